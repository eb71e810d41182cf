import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { FakeMediaSession } from './fake';
import { LocalMediaSession } from './local';
import { NativeMediaSession } from './native';
import { RecordedMediaSession } from './recorded';
import { WebMediaSession } from './web';

/** What a system control asks for (the names the platforms share). */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** One press of a system control; `seekTime` (ms) for "seekto". */
export interface MediaSessionPress {
  action: MediaSessionAction;
  seekTime?: number;
}

export interface MediaSessionMetadata {
  title: string;
  artist?: string;
  album?: string;
  /** An address every platform can decode: http(s) or data:. */
  artwork?: string;
}

interface MediaSessionControl {
  action: MediaSessionAction;
  label: string;
}

export interface MediaSessionState {
  playback: 'none' | 'paused' | 'playing';
  /** The notification's buttons, in order. */
  controls: readonly MediaSessionControl[];
  /** Indexes into `controls` of the buttons the collapsed notification shows. */
  compactControls: readonly number[];
  /** Every action the session answers: its controls, seeking and the skip intervals. */
  actions: readonly MediaSessionAction[];
  /** Milliseconds; null while nothing is loaded. */
  position: { durationMs: number; positionMs: number; speed: number } | null;
}

/** How the background service presents itself; each platform honours what it can. */
export interface MediaSessionSettings {
  androidResumeOnClick: boolean;
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  notificationColor: string | null;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/**
 * The system's media controls: lock screen, notification, media keys.
 *
 * Platform notes: browsers use `navigator.mediaSession`; Android uses a media-session plug-in
 * whose foreground service keeps playback alive with the screen off (the WebView itself has no
 * media session); demo and test builds also report to the local services, which record what the
 * app publishes and deliver presses injected through their admin API.
 */
export interface MediaSession {
  /** Starts the session (and, on Android, its service). Rejects when the platform refuses. */
  start(settings: MediaSessionSettings): Promise<void>;
  setMetadata(metadata: MediaSessionMetadata | null): Promise<void>;
  setState(state: MediaSessionState): Promise<void>;
  /** Calls `listener` for every press; returns the removal. */
  onPress(listener: (press: MediaSessionPress) => void): () => void;
  /** Ends the session: the notification goes away. */
  end(): Promise<void>;
}

export const mediaSessionPort = definePort<MediaSession>(() => {
  if (isNative()) return new NativeMediaSession();
  const web =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? new WebMediaSession(navigator.mediaSession)
      : null;
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out. The browser's
  // own controls get the session all the same: the recorder only records it.
  if (import.meta.env.VITE_SERVICES_URL && local) {
    const recorder = new LocalMediaSession(local);
    return web ? new RecordedMediaSession(web, recorder) : recorder;
  }
  return web ?? new FakeMediaSession();
});
