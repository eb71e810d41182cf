import { devLog } from '../../core/dev-log';
import { connectivityPort, type Connectivity } from '../../platform/connectivity';
import { errorReportingPort } from '../../platform/error-reporting';
import type { Page } from '../../runtime/paging/paged-list';
import { PagedListCubit } from '../../runtime/paging/paged-list-cubit';
import type { HttpClient } from '../api/http-client';
import { YoutubeApi, YoutubeApiError, type YoutubeApiResponse } from '../api/youtube-api';
import type { YoutubeVideoModel } from '../api/youtube-video-model';
import { YoutubeActivityType, type YoutubeModel } from '../youtube-model';
import { youtubeFailures } from './youtube-state';

/**
 * State of one video list screen: loads the first page on creation, appends pages on request,
 * reloads on refresh, and after a network failure watches connectivity to offer a refresh.
 * Closing ends the watch and aborts running requests; nothing is published afterwards.
 */
export class YoutubeCubit extends PagedListCubit<YoutubeVideoModel> {
  constructor(
    readonly model: YoutubeModel,
    readonly pageSize: number,
    readonly client: HttpClient,
    connectivity: Connectivity = connectivityPort.get(),
  ) {
    super({
      texts: youtubeFailures,
      watchAfterFirstPage: true,
      connectivity: () => connectivity,
      // A look-up failure other than "offline" is not the user's concern: it goes where every
      // uncaught error goes.
      onLookupError: (error) =>
        void errorReportingPort.get().captureException(error, { activity: model.route }),
    });
    void this.loadFirstPage();
  }

  /** How many records the last page answered (before the playlist filter); 0 at creation. */
  get lastPageCount(): number {
    return this.list.lastPageCount;
  }

  loadFirstPage(): Promise<void> {
    return this.loadFirst();
  }

  protected override onClose(): void {
    super.onClose();
    this.client.close();
  }

  protected fetchFirstPage(): Promise<Page<YoutubeVideoModel>> {
    const api = new YoutubeApi(this.client, this.model.apiKey, this.pageSize, this.model.publishedAfter);
    return this._fetchPage(api, undefined);
  }

  // Further pages go without `publishedAfter`.
  protected fetchNextPage(pageToken: string | undefined): Promise<Page<YoutubeVideoModel>> {
    return this._fetchPage(new YoutubeApi(this.client, this.model.apiKey, this.pageSize), pageToken);
  }

  // A short page, or a last page (no token: the API would answer with its first page again)
  // ends paging.
  private async _fetchPage(api: YoutubeApi, pageToken: string | undefined): Promise<Page<YoutubeVideoModel>> {
    const answer = await this._fetch(api, pageToken);
    return {
      items: answer.videos,
      nextPageToken: answer.nextPageToken,
      count: answer.itemCount,
      last: answer.itemCount < this.pageSize,
    };
  }

  private _fetch(api: YoutubeApi, pageToken: string | undefined): Promise<YoutubeApiResponse> {
    const source = this.model.source;
    switch (this.model.type) {
      case YoutubeActivityType.playlist:
        return api.fetchPlaylistVideos(source, pageToken);
      case YoutubeActivityType.channel:
        return api.fetchChannelVideos(source, pageToken);
      case YoutubeActivityType.search:
        return api.fetchSearchVideos(source, pageToken);
      case YoutubeActivityType.userName:
        return api.fetchUserNameVideos(source, pageToken);
      case YoutubeActivityType.single:
        throw new Error('Unknown type');
    }
  }

  protected override onOtherFailure(error: unknown): void {
    if (error instanceof YoutubeApiError) this._report(error);
  }

  // A refusal of the API (quota spent, key refused or restricted) is the publisher's to mend:
  // the report names its reason. The user sees the same texts as for any other failure.
  private _report(error: YoutubeApiError): void {
    errorReportingPort
      .get()
      .captureException(error, {
        data: {
          exception: `The YouTube Data API refused the list: ${error.reason} (${error.domain}, status ${error.status})`,
        },
        activity: this.model.route,
      })
      .catch((reportError: unknown) => devLog('error report failed', reportError));
  }
}
