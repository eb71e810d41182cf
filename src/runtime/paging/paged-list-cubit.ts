import { Subject, switchMap, type Subscription } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { errorText, isNetworkFailure } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import { connectivityPort, type Connectivity } from '../../platform/connectivity';
import { connectionRestored } from './connection-restored';
import { PagedList, type Page } from './paged-list';
import { itemsOf, pagedState, type PageFailure, type PageFailureTexts, type PagedState } from './paged-state';

export interface PagedListOptions {
  readonly texts: PageFailureTexts;
  /** Whether a network failure of a first load (not a refresh) starts the connection watch. */
  readonly watchAfterFirstPage: boolean;
  /** The monitor the watch follows, read when a watch starts; by default the port's. */
  readonly connectivity?: () => Connectivity;
  /** A failed look-up other than "still offline"; by default a developer-log line. */
  readonly onLookupError?: (error: unknown) => void;
}

/**
 * A list screen's state holder: loads a first page, appends further pages, reloads on refresh,
 * turns failures into their texts and, after a network failure, announces when the connection
 * is back. The loads never reject: every outcome is a state. A page of a list that a refresh
 * replaced meanwhile is dropped. A feature says how to fetch its pages and what else a
 * failure that is not the network's means to it.
 */
export abstract class PagedListCubit<T> extends Cubit<PagedState<T>> {
  protected readonly list = new PagedList<T>();
  // Each network failure starts the watch again, replacing the one under way.
  private readonly _networkLost = new Subject<void>();
  private readonly _watch: Subscription;

  constructor(private readonly _options: PagedListOptions) {
    super(pagedState.firstPageInitial());
    const connectivity = _options.connectivity ?? (() => connectivityPort.get());
    this._watch = this._networkLost
      .pipe(switchMap(() => connectionRestored(connectivity(), _options.onLookupError)))
      .subscribe(() => this.emit(pagedState.connectionRestored(itemsOf(this.state))));
  }

  get nextPageToken(): string | undefined {
    return this.list.nextPageToken;
  }

  /** Page 0 of the list. */
  protected abstract fetchFirstPage(): Promise<Page<T>>;

  /** The page after the last one, with the token the page before gave. */
  protected abstract fetchNextPage(pageToken: string | undefined): Promise<Page<T>>;

  /** A failure other than the network's, after it was written to the developer log. */
  protected onOtherFailure(_error: unknown): void {}

  /** Loads page 0; also the retry of the first-page failure view. */
  protected loadFirst(): Promise<void> {
    this.emit(pagedState.firstPageLoading());
    return this._settleFirstPage(this._options.watchAfterFirstPage, (failure) =>
      pagedState.firstPageFailure(failure),
    );
  }

  /** Loads page 0 again while the list so far stays on screen. */
  refresh(): Promise<void> {
    this.emit(pagedState.refreshLoading(this.list.items));
    return this._settleFirstPage(true, (failure) => pagedState.refreshError(failure, this.list.items));
  }

  async loadNextPage(): Promise<void> {
    // One further page at a time; none after the last one.
    if (this.list.nextPageLoading || this.state.kind === 'NextPageLoading') return;
    if (this.list.endReached) return;
    this.emit(pagedState.nextPageLoading(this.list.items));
    const outcome = await this.list.loadNext((pageToken) => this.fetchNextPage(pageToken));
    switch (outcome.status) {
      case 'dropped':
        return;
      case 'loaded':
        this.emit(pagedState.nextPage(outcome.items));
        return;
      case 'failed':
        // Page, token and items stay, so the next trigger asks for the same page again.
        this._failed(outcome.error, true, (failure) => pagedState.nextPageError(failure, this.list.items));
        return;
    }
  }

  private async _settleFirstPage(
    watch: boolean,
    failed: (failure: PageFailure) => PagedState<T>,
  ): Promise<void> {
    const outcome = await this.list.loadFirst(() => this.fetchFirstPage());
    switch (outcome.status) {
      case 'dropped':
        return;
      case 'loaded': {
        const empty = this._options.texts.empty;
        this.emit(
          empty && outcome.items.length === 0
            ? pagedState.firstPageFailure(empty)
            : pagedState.firstPageLoaded(outcome.items),
        );
        return;
      }
      case 'failed':
        this._failed(outcome.error, watch, failed);
        return;
    }
  }

  private _failed(error: unknown, watch: boolean, failed: (failure: PageFailure) => PagedState<T>): void {
    const network = isNetworkFailure(error);
    this.emit(failed(network ? this._options.texts.network : this._options.texts.other));
    // A closed holder (its requests aborted) neither watches nor logs.
    if (this.isClosed) return;
    if (network) {
      if (watch) this._networkLost.next();
    } else {
      devLog(errorText(error));
      this.onOtherFailure(error);
    }
  }

  protected override onClose(): void {
    this._watch.unsubscribe();
  }
}
