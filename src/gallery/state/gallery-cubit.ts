import { devLog } from '../../core/dev-log';
import { SocketError, TimeoutError, errorText } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import { PageTokenPaginationConfig } from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-models';
import type { ContentSourceResponse, MetaPayload } from '../../content-source/content-source';
import { ConnectionRestoredWatch } from '../../runtime/paging/connection-restored-watch';
import { PagedList, type Page } from '../../runtime/paging/paged-list';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPage,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  galleryTexts,
  photosOf,
  type GalleryState,
} from './gallery-state';
import type { Photo } from './photo';
import { contentWidth, tileColumns } from '../../toolkit/theme/screen-widths';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The service lists at most this many files per page.
const maxPageSize = 1000;

/**
 * The square tiles of a two-column grid that fill the screen, plus one row:
 * trunc((height / (width / 2) + 1) * 2), kept within what one listing can return. A wide
 * screen's grid has more, smaller columns (`tileColumns`), and its page fills that grid.
 */
export function galleryPageSize({ width, height }: ScreenSize): number {
  const grid = contentWidth(width, 'grid');
  const columns = tileColumns(grid, 2);
  const size = Math.trunc((height / (grid / columns) + 1) * columns);
  // A window that has no size yet (0 × 0) gives NaN.
  if (Number.isNaN(size)) return maxPageSize;
  return Math.min(maxPageSize, Math.max(1, size));
}

const isNetworkError = (error: unknown) => error instanceof SocketError || error instanceof TimeoutError;

function tokenOf(payload: MetaPayload | undefined): string | undefined {
  return payload instanceof FirebaseStoragePaginationPayload ? payload.nextPageToken : undefined;
}

/**
 * Loads a gallery's pictures page by page, turns failures into their texts and announces when
 * a lost connection comes back. The loads never reject: every outcome is a state. A page of a
 * list that a refresh replaced meanwhile is dropped.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  private readonly _list = new PagedList<Photo>();
  private readonly _connection = new ConnectionRestoredWatch();
  private _pageSize = 0;
  private _page = 0;
  private _hasMorePages = true;

  constructor(private readonly _repository: GalleryRepository) {
    super(new GalleryFirstPageInitial());
  }

  get pageSize(): number {
    return this._pageSize;
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this._pageSize = galleryPageSize(screenSize);
    const outcome = await this._fetchFirstPage();
    if (outcome.status !== 'failed') return;
    // The failure view offers a retry, so no connectivity watch here.
    if (isNetworkError(outcome.error)) {
      this.emit(new GalleryFirstPageFailure(galleryTexts.networkTitle, galleryTexts.networkMessage));
    } else {
      devLog(errorText(outcome.error));
      this.emit(new GalleryFirstPageFailure(galleryTexts.errorTitle, galleryTexts.errorMessage));
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this._list.items));
    const outcome = await this._fetchFirstPage();
    if (outcome.status !== 'failed') return;
    if (isNetworkError(outcome.error)) {
      this.emit(
        new GalleryRefreshError(galleryTexts.networkTitle, galleryTexts.networkMessage, this._list.items),
      );
      this._listenForConnection();
    } else {
      devLog(errorText(outcome.error));
      this.emit(
        new GalleryRefreshError(galleryTexts.errorTitle, galleryTexts.errorMessage, this._list.items),
      );
    }
  }

  async loadNextPage(): Promise<void> {
    // One further page at a time; none after the last one.
    if (this._list.nextPageLoading || this.state instanceof GalleryNextPageLoading) return;
    if (this._list.nextPageToken === undefined) return;
    if (!(this._page === 0 || this._hasMorePages)) return;

    this.emit(new GalleryNextPageLoading(this._list.items));
    const outcome = await this._list.loadNext((pageToken) =>
      this._getPage(
        new PageTokenPaginationConfig({ page: this._page + 1, pageSize: this._pageSize, pageToken }),
      ),
    );
    switch (outcome.status) {
      case 'dropped':
        return;
      case 'loaded':
        if (outcome.page.items.length < this._pageSize) this._hasMorePages = false;
        this._page += 1;
        this.emit(new GalleryNextPage(outcome.items));
        return;
      case 'failed':
        // Page, token and pictures stay, so the next trigger asks for the same page again.
        if (isNetworkError(outcome.error)) {
          this.emit(
            new GalleryNextPageError(
              galleryTexts.networkTitle,
              galleryTexts.networkMessage,
              this._list.items,
            ),
          );
          this._listenForConnection();
        } else {
          devLog(errorText(outcome.error));
          this.emit(
            new GalleryNextPageError(galleryTexts.errorTitle, galleryTexts.errorMessage, this._list.items),
          );
        }
        return;
    }
  }

  /** Page 0 replaces the list; its outcome is published here unless it failed. */
  private async _fetchFirstPage() {
    this._page = 0;
    this._hasMorePages = true;
    const outcome = await this._list.loadFirst(() =>
      this._getPage(new PageTokenPaginationConfig({ page: 0, pageSize: this._pageSize })),
    );
    if (outcome.status === 'loaded') {
      if (outcome.items.length > 0) {
        this.emit(new GalleryFirstPageLoaded(outcome.items));
      } else {
        this.emit(new GalleryFirstPageFailure(galleryTexts.emptyTitle, galleryTexts.emptyMessage));
      }
    }
    return outcome;
  }

  private async _getPage(config: PageTokenPaginationConfig): Promise<Page<Photo>> {
    const response: ContentSourceResponse<Photo> = await this._repository.getPhotos(config);
    return { items: response.items, nextPageToken: tokenOf(response.payload) };
  }

  private _listenForConnection(): void {
    if (this.isClosed) return;
    this._connection.start(() => this.emit(new GalleryConnectionRestored(photosOf(this.state))));
  }

  protected override onClose(): void {
    this._connection.cancel();
  }
}
