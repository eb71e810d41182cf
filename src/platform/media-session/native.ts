import { MediaSession as MediaSessionPlugin } from '@capgo/capacitor-media-session';

import { devLog } from '../../core/dev-log';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPress,
  MediaSessionState,
} from './index';
import { mediaSessionActions, PressDispatcher } from './presses';

/**
 * Android: the plug-in runs a media-playback foreground service with a media-style notification
 * and lock-screen controls. It fixes its own notification channel and icon and keeps the service
 * while paused, so of the settings only the skip intervals (applied by the handler) take effect;
 * its artwork must be an http(s) or data: address.
 */
export class NativeMediaSession implements MediaSession {
  private readonly _presses = new PressDispatcher();
  private _handled = new Set<MediaSessionAction>();

  constructor(private readonly _plugin: typeof MediaSessionPlugin = MediaSessionPlugin) {}

  async start(): Promise<void> {}

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    await this._plugin.setMetadata({
      title: metadata?.title ?? '',
      artist: metadata?.artist ?? '',
      album: metadata?.album ?? '',
      artwork: metadata?.artwork ? [{ src: metadata.artwork }] : [],
    });
  }

  async setState(state: MediaSessionState): Promise<void> {
    const wanted = new Set(state.actions);
    for (const action of mediaSessionActions) {
      if (wanted.has(action) === this._handled.has(action)) continue;
      await this._setHandler(action, wanted.has(action));
    }
    this._handled = wanted;
    await this._plugin.setPlaybackState({ playbackState: state.playback });
    if (state.position) {
      await this._plugin.setPositionState({
        duration: state.position.durationMs / 1000,
        position: state.position.positionMs / 1000,
        playbackRate: state.position.speed,
      });
    }
  }

  onPress(listener: (press: MediaSessionPress) => void): () => void {
    return this._presses.add(listener);
  }

  async end(): Promise<void> {
    for (const action of this._handled) await this._setHandler(action, false);
    this._handled = new Set();
    // "none" lets the plug-in stop its foreground service.
    await this._plugin.setPlaybackState({ playbackState: 'none' });
  }

  private async _setHandler(action: MediaSessionAction, on: boolean): Promise<void> {
    try {
      await this._plugin.setActionHandler(
        { action },
        on
          ? (details) => {
              const press: MediaSessionPress = { action };
              if (action === 'seekto' && typeof details.seekTime === 'number') {
                press.seekTime = details.seekTime * 1000;
              }
              this._presses.dispatch(press);
            }
          : null,
      );
    } catch (error) {
      devLog(`media session: handler for "${action}" refused: ${String(error)}`);
    }
  }
}
