import type { VideoMetadata } from '../../../platform/youtube-player';

/** The player's situation with the current video's metadata; compared by value. */
export abstract class YoutubeVideoActivityState {
  readonly videoId: string | undefined;
  readonly title: string | undefined;
  readonly author: string | undefined;
  /** Seconds. */
  readonly duration: number | undefined;

  constructor(metadata?: VideoMetadata) {
    this.videoId = metadata?.videoId;
    this.title = metadata?.title;
    this.author = metadata?.author;
    this.duration = metadata?.duration;
  }
}

/** No metadata yet. */
export class YoutubeVideoInitial extends YoutubeVideoActivityState {
  constructor() {
    super();
  }
}

export class YoutubeVideoPlaying extends YoutubeVideoActivityState {}
export class YoutubeVideoPaused extends YoutubeVideoActivityState {}
export class YoutubeVideoBuffering extends YoutubeVideoActivityState {}
export class YoutubeVideoEnded extends YoutubeVideoActivityState {}

/** The player could not be loaded or did not become ready in time. */
export class YoutubeVideoUnavailable extends YoutubeVideoActivityState {
  constructor() {
    super();
  }
}
