import { devLog } from '../../core/dev-log';
import { errorText, SocketError, TimeoutError } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import { connectivityPort, type Connectivity } from '../../platform/connectivity';
import { errorReportingPort } from '../../platform/error-reporting';
import { ConnectionRestoredWatch } from '../../runtime/paging/connection-restored-watch';
import { PagedList, type Page } from '../../runtime/paging/paged-list';
import type { HttpClient } from '../api/http-client';
import { YoutubeApi, YoutubeApiError, type YoutubeApiResponse } from '../api/youtube-api';
import type { YoutubeVideoModel } from '../api/youtube-video-model';
import { YoutubeActivityType, type YoutubeModel } from '../youtube-model';
import {
  YoutubeConnectionRestored,
  YoutubeFirstPageFailure,
  YoutubeFirstPageInitial,
  YoutubeFirstPageLoaded,
  YoutubeFirstPageLoading,
  YoutubeNextPage,
  YoutubeNextPageError,
  YoutubeNextPageLoading,
  YoutubeRefreshError,
  YoutubeRefreshLoading,
  type YoutubeFailure,
  type YoutubeState,
} from './youtube-state';

export const networkFailure: YoutubeFailure = {
  title: 'Network error',
  message: 'Failed to download videos. Is the device online?',
};

export const otherFailure: YoutubeFailure = {
  title: 'Error',
  message: 'There was an error while trying to display videos.',
};

// An answer that never came in time is a network failure like a refused connection.
const isNetworkFailure = (error: unknown) => error instanceof SocketError || error instanceof TimeoutError;

/**
 * State of one video list screen: loads the first page on creation, appends pages on request,
 * reloads on refresh, and after a network failure watches connectivity to offer a refresh.
 * Closing ends the watch and aborts running requests; nothing is published afterwards.
 */
export class YoutubeCubit extends Cubit<YoutubeState> {
  lastPageCount = 0;
  private readonly _list = new PagedList<YoutubeVideoModel>();
  private readonly _connection: ConnectionRestoredWatch;

  constructor(
    readonly model: YoutubeModel,
    readonly pageSize: number,
    readonly client: HttpClient,
    connectivity: Connectivity = connectivityPort.get(),
  ) {
    super(new YoutubeFirstPageInitial());
    // A look-up failure other than "offline" is left to the app's uncaught-error reporting.
    this._connection = new ConnectionRestoredWatch(
      () => connectivity,
      (error) => {
        throw error;
      },
    );
    void this.loadFirstPage();
  }

  get nextPageToken(): string | undefined {
    return this._list.nextPageToken;
  }

  loadFirstPage(): Promise<void> {
    this.emit(new YoutubeFirstPageLoading());
    return this._settleFirstPage((title, message) => new YoutubeFirstPageFailure(title, message));
  }

  refresh(): Promise<void> {
    this.emit(new YoutubeRefreshLoading(this.state.videos));
    return this._settleFirstPage(
      (title, message) => new YoutubeRefreshError(title, message, this.state.videos),
    );
  }

  /** Loads page 0 and shows it, or the failure a first load and a refresh each word their own way. */
  private async _settleFirstPage(failed: (title: string, message: string) => YoutubeState): Promise<void> {
    const outcome = await this._fetchFirstPage();
    switch (outcome.status) {
      case 'dropped':
        return;
      case 'loaded':
        this.emit(new YoutubeFirstPageLoaded(outcome.items));
        return;
      case 'failed': {
        const failure = this._failure(outcome.error);
        this.emit(failed(failure.title, failure.message));
        this._afterFailure(outcome.error);
        return;
      }
    }
  }

  async loadNextPage(): Promise<void> {
    // A short page, or a last page (no token: the API would answer with its first page again).
    if (this.lastPageCount < this.pageSize || this._list.nextPageToken === undefined) return;
    // The trigger fires on every scroll at the end; one request per page.
    if (this._list.nextPageLoading) return;
    this.emit(new YoutubeNextPageLoading(this.state.videos));
    const api = new YoutubeApi(this.client, this.model.apiKey, this.pageSize);
    let itemCount = 0;
    const outcome = await this._list.loadNext(async (pageToken) => {
      const answer = await this._fetch(api, pageToken);
      itemCount = answer.itemCount;
      return pageOf(answer);
    });
    switch (outcome.status) {
      case 'dropped':
        return;
      case 'loaded':
        this.lastPageCount = itemCount;
        this.emit(new YoutubeNextPage(outcome.items));
        return;
      case 'failed': {
        const failure = this._failure(outcome.error);
        this.emit(new YoutubeNextPageError(failure.title, failure.message, this.state.videos));
        this._afterFailure(outcome.error);
        return;
      }
    }
  }

  protected override onClose(): void {
    this._connection.cancel();
    this.client.close();
  }

  private async _fetchFirstPage() {
    this.lastPageCount = 0;
    const api = new YoutubeApi(this.client, this.model.apiKey, this.pageSize, this.model.publishedAfter);
    let itemCount = 0;
    const outcome = await this._list.loadFirst(async () => {
      const answer = await this._fetch(api, undefined);
      itemCount = answer.itemCount;
      return pageOf(answer);
    });
    if (outcome.status === 'loaded') this.lastPageCount = itemCount;
    return outcome;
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

  private _failure(error: unknown): YoutubeFailure {
    return isNetworkFailure(error) ? networkFailure : otherFailure;
  }

  private _afterFailure(error: unknown): void {
    if (this.isClosed) return;
    if (isNetworkFailure(error)) {
      this._connection.start(() => this.emit(new YoutubeConnectionRestored(this.state.videos)));
    } else {
      devLog(errorText(error));
      if (error instanceof YoutubeApiError) this._report(error);
    }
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

const pageOf = (answer: YoutubeApiResponse): Page<YoutubeVideoModel> => ({
  items: answer.videos,
  nextPageToken: answer.nextPageToken,
});
