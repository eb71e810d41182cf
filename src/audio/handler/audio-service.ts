import { combineLatest, type Subscription } from 'rxjs';

import {
  mediaSessionPort,
  type MediaSession,
  type MediaSessionAction,
  type MediaSessionPress,
  type MediaSessionSettings,
} from '../../platform/media-session';
import { ProcessingState } from '../../platform/audio-engine';
import { shownArtwork } from '../artwork';
import type { TrackItem } from '../track-item';
import type { BaseAudioHandler } from './audio-handler-background-task';
import { MediaAction, type PlaybackState } from './playback-state';

/** The background service's settings for an app with the given application id. */
export function audioServiceConfig(applicationId: string): MediaSessionSettings {
  // The two intervals are milliseconds, and a value above zero also makes the connection offer the
  // matching seek action.
  return {
    androidResumeOnClick: true,
    channelId: applicationId,
    channelName: 'Audio Service Demo',
    channelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

/**
 * Typed as a full record, so a new `MediaAction` does not compile until it is given a session
 * action here.
 */
const sessionActions: Record<MediaAction, MediaSessionAction> = {
  [MediaAction.play]: 'play',
  [MediaAction.pause]: 'pause',
  [MediaAction.stop]: 'stop',
  [MediaAction.skipToNext]: 'nexttrack',
  [MediaAction.skipToPrevious]: 'previoustrack',
  [MediaAction.seek]: 'seekto',
  [MediaAction.fastForward]: 'seekforward',
  [MediaAction.rewind]: 'seekbackward',
};

/**
 * Connects one handler to the system's media controls: what it publishes goes to the session,
 * and the session's presses become handler operations.
 */
class SessionConnection {
  private readonly _subscriptions: Subscription[] = [];
  private readonly _removePress: () => void;
  private _ended = false;

  constructor(
    private readonly _session: MediaSession,
    private readonly _handler: BaseAudioHandler,
    private readonly _settings: MediaSessionSettings,
  ) {
    this._removePress = _session.onPress((press) => void this._onPress(press));
    this._subscriptions.push(
      _handler.mediaItem.subscribe((item) => this._publishItem(item)),
      combineLatest([_handler.playbackState, _handler.mediaItem]).subscribe(([state, item]) =>
        this._publishState(state, item),
      ),
    );
  }

  /**
   * Detaches both directions but neither stops the handler nor ends the session.
   */
  close(): void {
    this._removePress();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
  }

  private _publishItem(item: TrackItem | null): void {
    if (!item) return;
    const artwork = shownArtwork(item.artAddress);
    void this._session.setMetadata({
      title: item.title,
      ...(item.artist ? { artist: item.artist } : {}),
      ...(item.album ? { album: item.album } : {}),
      ...(artwork ? { artwork } : {}),
    });
  }

  private _publishState(state: PlaybackState, item: TrackItem | null): void {
    if (state.processingState === ProcessingState.idle && state.controls.length === 0) return;
    // Idle and paused is the handler's stop; idle while playing is a failed load, still shown.
    if (state.processingState === ProcessingState.idle && !state.playing) {
      if (!this._ended) {
        this._ended = true;
        void this._session.end();
      }
      return;
    }
    this._ended = false;
    const actions = new Set<MediaSessionAction>(
      state.controls.map((control) => sessionActions[control.action]),
    );
    for (const action of state.systemActions) actions.add(sessionActions[action]);
    if (this._settings.fastForwardIntervalMs > 0) actions.add('seekforward');
    if (this._settings.rewindIntervalMs > 0) actions.add('seekbackward');
    const duration = item?.duration ?? 0;
    void this._session.setState({
      playback: state.playing ? 'playing' : 'paused',
      controls: state.controls.map((control) => ({
        action: sessionActions[control.action],
        label: control.label,
      })),
      compactControls: state.androidCompactActionIndices ?? [],
      actions: [...actions],
      position: { durationMs: duration, positionMs: state.updatePosition, speed: state.speed },
    });
  }

  private async _onPress(press: MediaSessionPress): Promise<void> {
    const handler = this._handler;
    switch (press.action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'nexttrack':
        return handler.skipToNext();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'seekto':
        // A press that carries no time seeks to the start of the track.
        return handler.seek(press.seekTime ?? 0);
      case 'seekforward':
        return handler.fastForward();
      case 'seekbackward':
        return handler.rewind();
    }
  }
}

let connection: SessionConnection | null = null;

/**
 * The background media service: starts the system session with `settings`, builds the handler
 * and connects it to the system controls (a handler built earlier is disconnected). Rejects
 * when the platform refuses the session.
 */
export async function startAudioService<H extends BaseAudioHandler>(
  builder: () => H,
  settings: MediaSessionSettings,
): Promise<H> {
  const session = mediaSessionPort.get();
  // Awaited before anything else changes: if the platform refuses, no handler is built and the
  // earlier connection stays in place.
  await session.start(settings);
  const handler = builder();
  // Closed before the new connection is made, so a press never reaches both handlers.
  connection?.close();
  connection = new SessionConnection(session, handler, settings);
  return handler;
}

/** Test-only: drop the connection of the last started handler. */
export function resetAudioServiceForTests(): void {
  connection?.close();
  connection = null;
}
