/*
 * Presents two sessions as one: each call goes to both with the same arguments, and a listener is
 * added to both. It keeps no state of its own.
 */
import type {
  MediaSession,
  MediaSessionMetadata,
  MediaSessionPress,
  MediaSessionSettings,
  MediaSessionState,
} from './index';

/**
 * The browser's own session, with everything it is told also going to a recorder (demo and
 * test builds); presses come from either.
 */
export class RecordedMediaSession implements MediaSession {
  constructor(
    private readonly _session: MediaSession,
    private readonly _recorder: MediaSession,
  ) {}

  async start(settings: MediaSessionSettings): Promise<void> {
    // Both are called before either is awaited. If one rejects, the result rejects, but the
    // other's call has already been made and is not undone.
    await Promise.all([this._session.start(settings), this._recorder.start(settings)]);
  }

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    await Promise.all([this._session.setMetadata(metadata), this._recorder.setMetadata(metadata)]);
  }

  async setState(state: MediaSessionState): Promise<void> {
    await Promise.all([this._session.setState(state), this._recorder.setState(state)]);
  }

  onPress(listener: (press: MediaSessionPress) => void): () => void {
    const removals = [this._session.onPress(listener), this._recorder.onPress(listener)];
    return () => removals.forEach((remove) => remove());
  }

  async end(): Promise<void> {
    await Promise.all([this._session.end(), this._recorder.end()]);
  }
}
