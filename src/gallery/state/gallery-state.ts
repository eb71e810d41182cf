import type { PageFailureTexts, PagedState } from '../../runtime/paging/paged-state';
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

/** The failures with their texts; an empty folder is a failure, not an empty grid. */
export const galleryFailures = {
  network: { failure: 'network', title: galleryTexts.networkTitle, message: galleryTexts.networkMessage },
  other: { failure: 'other', title: galleryTexts.errorTitle, message: galleryTexts.errorMessage },
  empty: { failure: 'empty', title: galleryTexts.emptyTitle, message: galleryTexts.emptyMessage },
} as const satisfies PageFailureTexts;

/**
 * A situation of the gallery's grid: `GalleryFirstPageInitial`, `GalleryFirstPageLoading`,
 * `GalleryFirstPageLoaded`, `GalleryFirstPageFailure`, `GalleryNextPageLoading`,
 * `GalleryNextPage`, `GalleryNextPageError`, `GalleryRefreshLoading`, `GalleryRefreshError` and
 * `GalleryConnectionRestored` are its kinds after the "Gallery".
 */
export type GalleryState = PagedState<Photo>;
