/*
 * Passes title, playback state and position to the browser's media session and turns its action
 * callbacks into presses for the listeners. Each setState compares the wanted actions with those
 * handled so far and touches only the difference. Times are milliseconds on this side and seconds
 * on the browser's.
 */
import { devLog } from '../../core/dev-log';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPress,
  MediaSessionState,
} from './index';
import { mediaSessionActions, PressDispatcher } from './presses';

/** Media keys, the lock screen and the browser's media hub, over `navigator.mediaSession`. */
export class WebMediaSession implements MediaSession {
  private readonly _presses = new PressDispatcher();
  private _handled = new Set<MediaSessionAction>();

  /**
   * The default factory names MediaMetadata only when called, so constructing a session does not
   * need that global.
   */
  constructor(
    private readonly _session: globalThis.MediaSession,
    private readonly _makeMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) =>
      new MediaMetadata(init),
  ) {}

  async start(): Promise<void> {}

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    this._session.metadata = metadata
      ? this._makeMetadata({
          title: metadata.title,
          artist: metadata.artist ?? '',
          album: metadata.album ?? '',
          artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
        })
      : null;
  }

  async setState(state: MediaSessionState): Promise<void> {
    this._session.playbackState = state.playback;
    const wanted = new Set(state.actions);
    for (const action of mediaSessionActions) {
      if (wanted.has(action) === this._handled.has(action)) continue;
      this._setHandler(action, wanted.has(action));
    }
    // Kept even for actions the browser refused, so a refused one is not tried again until a state
    // without it has come between.
    this._handled = wanted;
    const position = state.position;
    try {
      // The browser throws on a position beyond the duration, hence the clamp: 183_500 ms of
      // 183_000 ms is sent as 183 s. Without a positive duration, the call with no argument clears
      // the old position.
      if (position && position.durationMs > 0) {
        this._session.setPositionState({
          duration: position.durationMs / 1000,
          position: Math.min(position.positionMs, position.durationMs) / 1000,
          playbackRate: position.speed,
        });
      } else {
        this._session.setPositionState();
      }
    } catch (error) {
      devLog(`media session: position not accepted: ${String(error)}`);
    }
  }

  onPress(listener: (press: MediaSessionPress) => void): () => void {
    return this._presses.add(listener);
  }

  async end(): Promise<void> {
    for (const action of this._handled) this._setHandler(action, false);
    // Emptied so that a later setState registers its handlers anew.
    this._handled = new Set();
    this._session.metadata = null;
    this._session.playbackState = 'none';
  }

  private _setHandler(action: MediaSessionAction, on: boolean): void {
    try {
      this._session.setActionHandler(
        action,
        on
          ? (details) => {
              const press: MediaSessionPress = { action };
              // Seconds become milliseconds, 12 to 12_000; a seekto without a number is dispatched
              // with no seekTime.
              if (action === 'seekto' && typeof details.seekTime === 'number') {
                press.seekTime = details.seekTime * 1000;
              }
              this._presses.dispatch(press);
            }
          : null,
      );
    } catch {
      // Browsers reject actions they do not know ("stop" in older ones); the rest still work.
      devLog(`media session: "${action}" is not supported here`);
    }
  }
}
