import type { Observable } from 'rxjs';

import { definePort } from '../port';
import { iframeApiScriptUrl } from './player-origin';
import { IframeYoutubePlayer } from './web';

/**
 * The player's situation. The IFrame API reports unstarted, ended, playing, paused, buffering
 * and cued; "unknown" is what the controller says before the first report and for any other code;
 * "unavailable" means the player could not be loaded or did not become ready in time, for good.
 */
export type PlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued' | 'unavailable';

/** The current video as the player reports it; empty texts and 0 until it does. */
export interface VideoMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Seconds. */
  readonly duration: number;
}

/** One value of the player's value stream. */
export interface YoutubePlayerValue {
  readonly playerState: PlayerState;
  readonly metaData: VideoMetadata;
  readonly playbackRate: number;
  /** The IFrame API's last error code (2, 5, 100, 101, 150), null while there is none. */
  readonly error: number | null;
}

/** One event of the polled video-state stream. */
export interface YoutubeVideoState {
  /** Seconds. */
  readonly position: number;
  /** 0.0 to 1.0. */
  readonly loadedFraction: number;
}

/** What `getVideoData` answers. */
export interface VideoData {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
}

/** Player parameters (the IFrame API's `playerVars`); the defaults suit an embedded phone player. */
export interface YoutubePlayerParams {
  readonly showControls?: boolean;
  readonly mute?: boolean;
  readonly playsInline?: boolean;
  readonly strictRelatedVideos?: boolean;
  readonly enableCaption?: boolean;
}

/**
 * One embedded player, owned by one screen. Commands issued before the player is ready are
 * queued and run in order once it is; after `close()` every command is ignored.
 */
export interface YoutubePlayerController {
  /** The last value published on `values`. */
  readonly value: YoutubePlayerValue;
  /** Player state and current video metadata; emits new values only (no replay). */
  readonly values: Observable<YoutubePlayerValue>;
  /** Position and loaded fraction, polled while someone listens. */
  readonly videoStates: Observable<YoutubeVideoState>;
  /** The current video's metadata (same as `value.metaData`). */
  readonly metadata: VideoMetadata;

  /** Puts the player into `host` (an empty element the screen owns). Only the first call counts. */
  mount(host: HTMLElement): void;

  loadPlaylist(options: { list: readonly string[]; index?: number; startSeconds?: number }): Promise<void>;
  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }): Promise<void>;

  playVideo(): Promise<void>;
  pauseVideo(): Promise<void>;
  nextVideo(): Promise<void>;
  previousVideo(): Promise<void>;
  playVideoAt(index: number): Promise<void>;
  seekTo(seconds: number, allowSeekAhead: boolean): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;

  /** Seconds; 0 before the player knows. */
  getCurrentTime(): Promise<number>;
  /** Seconds; 0 before the player knows. */
  getDuration(): Promise<number>;
  getVideoData(): Promise<VideoData>;
  getVideoLoadedFraction(): Promise<number>;

  /** Removes the player and completes both streams. */
  close(): void;
}

/** Makes embedded players. */
export interface YoutubePlayer {
  createController(params?: YoutubePlayerParams): YoutubePlayerController;
}

// The same IFrame implementation serves the browser and the Android WebView.
export const youtubePlayerPort = definePort<YoutubePlayer>(
  () => new IframeYoutubePlayer(iframeApiScriptUrl()),
);
