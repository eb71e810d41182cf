import { devLog } from '../../../core/dev-log';
import { Cubit } from '../../../core/state/cubit';
import { YoutubePageClient } from './youtube-page-client';

/** `VideoDescriptionInitial`: loading, or nothing to load. */
export type VideoDescriptionState =
  | { readonly kind: 'VideoDescriptionInitial' }
  | { readonly kind: 'VideoDescriptionSuccess'; readonly description: string }
  | { readonly kind: 'VideoDescriptionFailure' };

/** The full description of the current video, from its page. */
export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  private _request = 0;
  private _videoId: string | null | undefined;

  constructor(private readonly _client: YoutubePageClient = new YoutubePageClient()) {
    super({ kind: 'VideoDescriptionInitial' });
  }

  /** Loads `videoId`'s description; asking again for the one loaded or loading does nothing. */
  async loadDescription(videoId: string | null | undefined): Promise<void> {
    if (videoId && videoId === this._videoId && this.state.kind !== 'VideoDescriptionFailure') return;
    this._videoId = videoId;
    const request = ++this._request;
    this.emit({ kind: 'VideoDescriptionInitial' });
    if (!videoId) return;
    try {
      const details = await this._client.videoDetails(videoId);
      // A slower answer for a video that is no longer current must not replace the newer one.
      if (request === this._request)
        this.emit({ kind: 'VideoDescriptionSuccess', description: details.description });
    } catch (error) {
      devLog('description failed', videoId, error);
      if (request === this._request) this.emit({ kind: 'VideoDescriptionFailure' });
    }
  }
}
