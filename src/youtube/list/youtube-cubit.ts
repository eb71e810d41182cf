import type { Subscription } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { errorText, SocketError, TimeoutError } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import {
  connectivityPort,
  isConnected,
  type Connectivity,
  type ConnectivityResult,
} from '../../platform/connectivity';
import type { HttpClient } from '../api/http-client';
import { YoutubeApi, type YoutubeApiResponse } from '../api/youtube-api';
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
  nextPageToken: string | undefined;
  lastPageCount = 0;
  private _connectivitySubscription: Subscription | null = null;
  private _watchGeneration = 0;
  /** Counts first-page loads, so that a page requested for an older list is dropped. */
  private _generation = 0;
  private _nextPageRunning = false;

  constructor(
    readonly model: YoutubeModel,
    readonly pageSize: number,
    readonly client: HttpClient,
    private readonly _connectivity: Connectivity = connectivityPort.get(),
  ) {
    super(new YoutubeFirstPageInitial());
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    this.emit(new YoutubeFirstPageLoading());
    try {
      const videos = await this._fetchFirstPage();
      this.emit(new YoutubeFirstPageLoaded(videos));
    } catch (error) {
      const failure = this._failure(error);
      this.emit(new YoutubeFirstPageFailure(failure.title, failure.message));
      this._afterFailure(error);
    }
  }

  async refresh(): Promise<void> {
    this.emit(new YoutubeRefreshLoading(this.state.videos));
    try {
      const videos = await this._fetchFirstPage();
      this.emit(new YoutubeFirstPageLoaded(videos));
    } catch (error) {
      const failure = this._failure(error);
      this.emit(new YoutubeRefreshError(failure.title, failure.message, this.state.videos));
      this._afterFailure(error);
    }
  }

  async loadNextPage(): Promise<void> {
    // A short page, or a last page (no token: the API would answer with its first page again).
    if (this.lastPageCount < this.pageSize || this.nextPageToken === undefined) return;
    // The trigger fires on every scroll at the end; one request per page.
    if (this._nextPageRunning) return;
    this._nextPageRunning = true;
    const generation = this._generation;
    this.emit(new YoutubeNextPageLoading(this.state.videos));
    try {
      const api = new YoutubeApi(this.client, this.model.apiKey, this.pageSize);
      const answer = await this._fetch(api, this.nextPageToken);
      // A refresh started meanwhile: this page belongs to the list it replaced.
      if (this.isClosed || generation !== this._generation) return;
      this.nextPageToken = answer.nextPageToken;
      this.lastPageCount = answer.itemCount;
      this.emit(new YoutubeNextPage([...this.state.videos, ...answer.videos]));
    } catch (error) {
      if (generation !== this._generation) return;
      const failure = this._failure(error);
      this.emit(new YoutubeNextPageError(failure.title, failure.message, this.state.videos));
      this._afterFailure(error);
    } finally {
      if (generation === this._generation) this._nextPageRunning = false;
    }
  }

  protected override onClose(): void {
    this._cancelWatch();
    this.client.close();
  }

  private async _fetchFirstPage(): Promise<readonly YoutubeVideoModel[]> {
    this._generation++;
    this._nextPageRunning = false;
    this.lastPageCount = 0;
    this.nextPageToken = undefined;
    const api = new YoutubeApi(this.client, this.model.apiKey, this.pageSize, this.model.publishedAfter);
    const answer = await this._fetch(api, undefined);
    this.nextPageToken = answer.nextPageToken;
    this.lastPageCount = answer.itemCount;
    return answer.videos;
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
    if (isNetworkFailure(error)) this._watchConnectivity();
    else devLog(errorText(error));
  }

  private _watchConnectivity(): void {
    this._cancelWatch();
    const watch = ++this._watchGeneration;
    this._connectivitySubscription = this._connectivity.changes.subscribe(
      (kind) => void this._onConnectivity(kind, watch),
    );
  }

  private async _onConnectivity(kind: ConnectivityResult, watch: number): Promise<void> {
    if (!isConnected(kind)) return;
    let addresses: string[];
    try {
      addresses = await this._connectivity.lookupHost();
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    // A look-up that finishes after its watch was replaced or ended reports nothing.
    if (watch !== this._watchGeneration || this._connectivitySubscription === null) return;
    if (addresses.length > 0 && addresses[0] !== '') {
      this.emit(new YoutubeConnectionRestored(this.state.videos));
      this._cancelWatch();
    }
  }

  private _cancelWatch(): void {
    this._watchGeneration++;
    this._connectivitySubscription?.unsubscribe();
    this._connectivitySubscription = null;
  }
}
