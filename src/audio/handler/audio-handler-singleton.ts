import { processWide } from '../../core/process-wide';
import { BehaviorSubject, type Observable } from 'rxjs';

import type { AudioHandlerBackgroundTask } from './audio-handler-background-task';

/** Holds the app's one live handler; playback outlives every screen. */
export class AudioHandlerSingleton {
  private static readonly _service = processWide(() => new AudioHandlerSingleton());
  private readonly _handler = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton._service.get();
  }

  get handler(): AudioHandlerBackgroundTask | null {
    return this._handler.value;
  }

  /** The held handler now, then each one that replaces it. */
  get handlerChanges(): Observable<AudioHandlerBackgroundTask | null> {
    return this._handler.asObservable();
  }

  /** Holds `handler`, after the held one (if any) has stopped. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const held = this._handler.value;
    if (held && held !== handler) await held.stop();
    this._handler.next(handler);
  }
}
