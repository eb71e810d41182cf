import type { Observable } from 'rxjs';

import { crossOriginFetch } from '../cross-origin-fetch';
import { definePort } from '../port';
import { CacheStorageMediaCache } from './web';

/**
 * Tracks kept on the device so that they play without a network, within a size budget; the
 * least recently played make room first.
 */
export interface MediaCache {
  /** The kept bytes of `url` (which counts as playing it now), or null when not kept. */
  played(url: string): Promise<Blob | null>;
  /**
   * Downloads and keeps `url` unless kept already; resolves whether it is kept. Never rejects:
   * a failed download or a full storage only means the track is not kept.
   */
  keep(url: string): Promise<boolean>;
  /** The addresses kept, once read from the device, and again after every change. */
  readonly kept: Observable<ReadonlySet<string>>;
}

// Cache Storage works from the page itself, also in the Android WebView where no service worker runs.
export const mediaCachePort = definePort<MediaCache>(
  () =>
    new CacheStorageMediaCache({
      fetch: (url) => crossOriginFetch(url),
      storage: typeof caches === 'undefined' ? null : caches,
      estimate: async () => (await navigator.storage?.estimate?.())?.quota,
      persist: async () => (await navigator.storage?.persist?.()) ?? false,
    }),
);
