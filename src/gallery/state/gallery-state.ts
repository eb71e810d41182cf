import type { Photo } from './photo';

/** The gallery's failure texts (title, then message). */
export const galleryTexts = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;

export abstract class GalleryState {}

/** Created, nothing requested. */
export class GalleryFirstPageInitial extends GalleryState {}

/** First page requested. */
export class GalleryFirstPageLoading extends GalleryState {}

/** The first page (or a refresh) arrived with at least one picture. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** The first page (or a refresh) yielded no pictures or failed. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A further page requested; `photos` are those shown so far. */
export class GalleryNextPageLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A further page arrived; `photos` are all so far. */
export class GalleryNextPage extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A further page failed; `photos` are unchanged. */
export class GalleryNextPageError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }
}

/** A refresh started; `photos` are those shown so far. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A refresh failed; `photos` are unchanged. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }
}

/** The network is usable again after a failure; `photos` of the state current then. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** The pictures a state carries; none for the states without a grid. */
export function photosOf(state: GalleryState): readonly Photo[] {
  return 'photos' in state ? (state.photos as readonly Photo[]) : [];
}
