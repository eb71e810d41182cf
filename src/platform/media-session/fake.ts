import type {
  MediaSession,
  MediaSessionMetadata,
  MediaSessionPress,
  MediaSessionSettings,
  MediaSessionState,
} from './index';
import { PressDispatcher } from './presses';

/** In-memory session for tests and for browsers without media controls. */
export class FakeMediaSession implements MediaSession {
  settings: MediaSessionSettings | null = null;
  metadata: MediaSessionMetadata | null = null;
  state: MediaSessionState | null = null;
  active = false;
  /** Test hook: make `start` fail as a refusing platform would. */
  failStart: Error | null = null;
  private readonly _presses = new PressDispatcher();

  async start(settings: MediaSessionSettings): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.settings = settings;
    this.active = true;
  }

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    this.metadata = metadata;
  }

  async setState(state: MediaSessionState): Promise<void> {
    this.state = state;
  }

  onPress(listener: (press: MediaSessionPress) => void): () => void {
    return this._presses.add(listener);
  }

  async end(): Promise<void> {
    this.active = false;
    this.metadata = null;
    this.state = null;
  }

  /** Test hook: a press of a system control. */
  press(press: MediaSessionPress): void {
    this._presses.dispatch(press);
  }
}
