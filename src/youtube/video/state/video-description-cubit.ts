import { devLog } from '../../../core/dev-log';
import { Cubit } from '../../../core/state/cubit';
import { YoutubePageClient } from './youtube-page-client';

export abstract class VideoDescriptionState {}

/** Loading, or nothing to load. */
export class VideoDescriptionInitial extends VideoDescriptionState {}

export class VideoDescriptionSuccess extends VideoDescriptionState {
  constructor(readonly description: string) {
    super();
  }
}

export class VideoDescriptionFailure extends VideoDescriptionState {}

/** The full description of the current video, from its page. */
export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  private _request = 0;
  private _videoId: string | null | undefined;

  constructor(private readonly _client: YoutubePageClient = new YoutubePageClient()) {
    super(new VideoDescriptionInitial());
  }

  /** Loads `videoId`'s description; asking again for the one loaded or loading does nothing. */
  async loadDescription(videoId: string | null | undefined): Promise<void> {
    if (videoId && videoId === this._videoId && !(this.state instanceof VideoDescriptionFailure)) return;
    this._videoId = videoId;
    const request = ++this._request;
    this.emit(new VideoDescriptionInitial());
    if (!videoId) return;
    try {
      const details = await this._client.videoDetails(videoId);
      // A slower answer for a video that is no longer current must not replace the newer one.
      if (request === this._request) this.emit(new VideoDescriptionSuccess(details.description));
    } catch (error) {
      devLog('description failed', videoId, error);
      if (request === this._request) this.emit(new VideoDescriptionFailure());
    }
  }
}
