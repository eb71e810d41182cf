import { mapInOrder } from '../../core/async';
import { devLog } from '../../core/dev-log';
import { SocketError, errorText } from '../../core/errors';
import {
  ContentSourceResponse,
  PageTokenPaginationConfig,
  type MetaPayload,
} from '../../content-source/content-source';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import { firstPagesAhead } from './first-page-ahead';
import { NetworkImage, Photo, photoPlaceholderUrl } from './photo';

/** Download addresses of a page asked for at once. */
const addressesAtOnce = 4;

export abstract class GalleryRepository {
  /** One page of pictures with the source's payload; rejects when the page cannot be had. */
  abstract getPhotos(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

export class GalleryNetworkRepository extends GalleryRepository {
  /**
   * `onPictures` hears a page's picture addresses once they are all known, before the page is
   * handed on: the screen fetches its pictures while it builds the grid. Not sooner: a picture
   * download that stalls would hold a connection the page's other addresses wait for.
   */
  constructor(
    readonly contentSource: FirebaseStorageContentSource,
    private readonly _onPictures: (urls: readonly string[]) => void = () => undefined,
  ) {
    super();
  }

  /**
   * A first page (page 0, no token) that was asked for ahead, as the gallery's card was
   * pressed, is taken from there instead of asked for again.
   */
  getPhotos(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const first = config.page === 0 && config.pageToken === undefined;
    const ahead = first ? firstPagesAhead.get().take(this.contentSource, config.pageSize) : undefined;
    return ahead ?? this._fetchPhotos(config);
  }

  /** Starts asking for the first page of `pageSize`, for the screen about to open to take. */
  fetchFirstPageAhead(pageSize: number): void {
    const config = new PageTokenPaginationConfig({ page: 0, pageSize });
    firstPagesAhead.get().start(this.contentSource, pageSize, () => this._fetchPhotos(config));
  }

  private async _fetchPhotos(
    config: PageTokenPaginationConfig,
  ): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const response = await this.contentSource.listFiles(config);
    if (!response) throw new Error('Error receiving storage data from Firebase');
    // A page from the offline copy takes its addresses from there too: the network has just
    // failed, and waiting for its time limit once per picture kept the grid empty for long.
    const offline = FirebaseStorageContentSource.isOfflineCopy(response);
    // Asked in listing order, a few at a time: one after another, a page waited a round trip
    // per picture; a few at once keep the page from firing a burst at the service.
    const photos = await mapInOrder(response.items, addressesAtOnce, async (file) => {
      let url: string;
      try {
        url = offline
          ? ((await this.contentSource.getStoredDownloadUrl(file)) ?? photoPlaceholderUrl)
          : await this.contentSource.getDownloadUrl(file);
      } catch (error) {
        if (!(error instanceof SocketError)) devLog(errorText(error));
        // Keeps the page as long as its listing; the tile shows the error icon.
        url = photoPlaceholderUrl;
      }
      return new Photo(new NetworkImage(url), file.name);
    });
    this._onPictures(photos.map((photo) => photo.image.url).filter((url) => url !== photoPlaceholderUrl));
    return new ContentSourceResponse(photos, response.payload);
  }
}
