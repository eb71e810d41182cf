import type { GalleryModel } from './gallery-model';
import { galleryPageSize } from './state/gallery-cubit';
import { GalleryNetworkRepository } from './state/gallery-repository';
import { preloadPictures } from './widgets/cached-image';

/** The gallery screen's repository: a page's pictures start loading once its addresses are known. */
export function galleryRepository(model: GalleryModel): GalleryNetworkRepository {
  return new GalleryNetworkRepository(model.contentSource, preloadPictures);
}

/**
 * What a press on a gallery's card starts while its screen is being built: the first page at
 * the size the screen will ask for, its pictures included.
 */
export function fetchGalleryAhead(model: GalleryModel): void {
  const size = galleryPageSize({ width: window.innerWidth, height: window.innerHeight });
  galleryRepository(model).fetchFirstPageAhead(size);
}
