import { crossOriginFetch } from '../cross-origin-fetch';
import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { CacheStorageImageCache, answersWithoutCors } from './web';

/** Bytes received so far and the expected total, when the server announced it. */
export interface ImageLoadProgress {
  readonly received: number;
  readonly total: number | null;
}

/**
 * The app's disk cache of network pictures, keyed by address. Pictures seen once are kept, so
 * they load without a network.
 */
export interface ImageCache {
  /**
   * The picture's bytes: from the cache when present, else downloaded (reporting progress) and
   * kept. Concurrent loads of one address share one download. Rejects with `SocketError` when
   * offline and not cached, `CorsRefusedError` when the server answers but does not let the
   * app read the picture (a plain image element can still show it), or a plain error when the
   * server has no picture there.
   */
  load(url: string, onProgress?: (progress: ImageLoadProgress) => void): Promise<Blob>;
  has(url: string): Promise<boolean>;
  /** A local file (files port path) with the picture's bytes, downloaded first when not cached. */
  getSingleFile(url: string): Promise<string>;
}

// Cache Storage is reachable from the page itself, also in the Android WebView where service workers are not.
// Pictures are read as the cross-origin port reads them: on Android past CORS, so only browsers need the probe.
export const imageCachePort = definePort<ImageCache>(
  () =>
    new CacheStorageImageCache(
      (input, init) => crossOriginFetch(urlOf(input), init),
      isNative() ? null : answersWithoutCors,
    ),
);

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}
