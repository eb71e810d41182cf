import type { VideoMetadata } from '../../../platform/youtube-player';

/**
 * The player's situation with the current video's metadata; compared by value.
 * `YoutubeVideoInitial` has no metadata yet; `YoutubeVideoUnavailable`: the player could not be
 * loaded or did not become ready in time.
 */
export interface YoutubeVideoActivityState {
  readonly kind:
    | 'YoutubeVideoInitial'
    | 'YoutubeVideoPlaying'
    | 'YoutubeVideoPaused'
    | 'YoutubeVideoBuffering'
    | 'YoutubeVideoEnded'
    | 'YoutubeVideoUnavailable';
  readonly videoId: string | undefined;
  readonly title: string | undefined;
  readonly author: string | undefined;
  /** Seconds. */
  readonly duration: number | undefined;
}

export function youtubeVideoState(
  kind: YoutubeVideoActivityState['kind'],
  metadata?: VideoMetadata,
): YoutubeVideoActivityState {
  return {
    kind,
    videoId: metadata?.videoId,
    title: metadata?.title,
    author: metadata?.author,
    duration: metadata?.duration,
  };
}
