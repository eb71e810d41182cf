import type { Subscription } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { SocketError, TimeoutError, errorText } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import { PageTokenPaginationConfig } from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-models';
import type { MetaPayload } from '../../content-source/content-source';
import { connectivityPort, isConnected } from '../../platform/connectivity';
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

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The service lists at most this many files per page.
const maxPageSize = 1000;

/**
 * The square tiles of a two-column grid that fill the screen, plus one row:
 * trunc((height / (width / 2) + 1) * 2), kept within what one listing can return.
 */
export function galleryPageSize({ width, height }: ScreenSize): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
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
 * a lost connection comes back. The loads never reject: every outcome is a state.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  private _photos: readonly Photo[] = [];
  private _nextPageToken: string | undefined = undefined;
  private _pageSize = 0;
  private _page = 0;
  private _hasMorePages = true;
  private _connectivitySubscription: Subscription | undefined = undefined;

  constructor(private readonly _repository: GalleryRepository) {
    super(new GalleryFirstPageInitial());
  }

  get pageSize(): number {
    return this._pageSize;
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this._pageSize = galleryPageSize(screenSize);
    try {
      await this._fetchFirstPage();
    } catch (error) {
      // The failure view offers a retry, so no connectivity watch here.
      if (isNetworkError(error)) {
        this.emit(new GalleryFirstPageFailure(galleryTexts.networkTitle, galleryTexts.networkMessage));
      } else {
        devLog(errorText(error));
        this.emit(new GalleryFirstPageFailure(galleryTexts.errorTitle, galleryTexts.errorMessage));
      }
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this._photos));
    try {
      await this._fetchFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(
          new GalleryRefreshError(galleryTexts.networkTitle, galleryTexts.networkMessage, this._photos),
        );
        this._listenForConnection();
      } else {
        devLog(errorText(error));
        this.emit(new GalleryRefreshError(galleryTexts.errorTitle, galleryTexts.errorMessage, this._photos));
      }
    }
  }

  async loadNextPage(): Promise<void> {
    // The state test is the only guard against overlapping requests.
    if (this.state instanceof GalleryNextPageLoading) return;
    if (this._nextPageToken === undefined) return;
    if (!(this._page === 0 || this._hasMorePages)) return;

    this.emit(new GalleryNextPageLoading(this._photos));
    try {
      const response = await this._repository.getPhotos(
        new PageTokenPaginationConfig({
          page: this._page + 1,
          pageSize: this._pageSize,
          pageToken: this._nextPageToken,
        }),
      );
      if (response.items.length < this._pageSize) this._hasMorePages = false;
      this._photos = [...this._photos, ...response.items];
      this._nextPageToken = tokenOf(response.payload);
      this._page += 1;
      this.emit(new GalleryNextPage(this._photos));
    } catch (error) {
      // Page, token and pictures stay, so the next trigger asks for the same page again.
      if (isNetworkError(error)) {
        this.emit(
          new GalleryNextPageError(galleryTexts.networkTitle, galleryTexts.networkMessage, this._photos),
        );
        this._listenForConnection();
      } else {
        devLog(errorText(error));
        this.emit(new GalleryNextPageError(galleryTexts.errorTitle, galleryTexts.errorMessage, this._photos));
      }
    }
  }

  private async _fetchFirstPage(): Promise<void> {
    this._page = 0;
    this._hasMorePages = true;
    const response = await this._repository.getPhotos(
      new PageTokenPaginationConfig({ page: 0, pageSize: this._pageSize }),
    );
    this._photos = response.items;
    this._nextPageToken = tokenOf(response.payload);
    if (this._photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this._photos));
    } else {
      this.emit(new GalleryFirstPageFailure(galleryTexts.emptyTitle, galleryTexts.emptyMessage));
    }
  }

  private _listenForConnection(): void {
    if (this.isClosed) return;
    this._connectivitySubscription?.unsubscribe();
    const connectivity = connectivityPort.get();
    const subscription = connectivity.changes.subscribe((kind) => {
      if (!isConnected(kind)) return;
      connectivity.lookupHost().then(
        (addresses) => {
          // A lookup of an earlier change may already have announced it.
          if (subscription.closed || addresses.length === 0 || !addresses[0]) return;
          subscription.unsubscribe();
          this.emit(new GalleryConnectionRestored(photosOf(this.state)));
        },
        (error: unknown) => {
          // Still offline: keep waiting for the next change.
          if (!(error instanceof SocketError)) devLog(errorText(error));
        },
      );
    });
    this._connectivitySubscription = subscription;
  }

  protected override onClose(): void {
    this._connectivitySubscription?.unsubscribe();
    this._connectivitySubscription = undefined;
  }
}
