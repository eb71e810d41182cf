import type { AudioHandlerBackgroundTask } from './audio-handler-background-task';

/** Holds the app's one live handler; playback outlives every screen. */
export class AudioHandlerSingleton {
  private static _instance: AudioHandlerSingleton | null = null;
  private _handler: AudioHandlerBackgroundTask | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._instance ??= new AudioHandlerSingleton());
  }

  /** Test-only: forget the instance and its handler. */
  static resetForTests(): void {
    AudioHandlerSingleton._instance = null;
  }

  get handler(): AudioHandlerBackgroundTask | null {
    return this._handler;
  }

  /** Holds `handler`, after the held one (if any) has stopped. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const held = this._handler;
    if (held && held !== handler) await held.stop();
    this._handler = handler;
  }
}
