import { PageTokenPaginationConfig } from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-models';
import type { ContentSourceResponse, MetaPayload } from '../../content-source/content-source';
import type { Page } from '../../runtime/paging/paged-list';
import { PagedListCubit } from '../../runtime/paging/paged-list-cubit';
import type { GalleryRepository } from './gallery-repository';
import { galleryFailures } from './gallery-state';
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

function tokenOf(payload: MetaPayload | undefined): string | undefined {
  return payload instanceof FirebaseStoragePaginationPayload ? payload.nextPageToken : undefined;
}

/**
 * Loads a gallery's pictures page by page. Paging ends when a further page comes back short;
 * a network failure of the first load is left to the failure view's retry.
 */
export class GalleryCubit extends PagedListCubit<Photo> {
  private _pageSize = 0;

  constructor(private readonly _repository: GalleryRepository) {
    super({ texts: galleryFailures, watchAfterFirstPage: false });
  }

  get pageSize(): number {
    return this._pageSize;
  }

  loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this._pageSize = galleryPageSize(screenSize);
    return this.loadFirst();
  }

  refreshPage(): Promise<void> {
    return this.refresh();
  }

  protected fetchFirstPage(): Promise<Page<Photo>> {
    return this._getPage(new PageTokenPaginationConfig({ page: 0, pageSize: this._pageSize }), false);
  }

  protected fetchNextPage(pageToken: string | undefined): Promise<Page<Photo>> {
    const page = this.list.page + 1;
    return this._getPage(new PageTokenPaginationConfig({ page, pageSize: this._pageSize, pageToken }), true);
  }

  private async _getPage(config: PageTokenPaginationConfig, further: boolean): Promise<Page<Photo>> {
    const response: ContentSourceResponse<Photo> = await this._repository.getPhotos(config);
    return {
      items: response.items,
      nextPageToken: tokenOf(response.payload),
      last: further && response.items.length < this._pageSize,
    };
  }
}
