import type { FetchLike } from '../cross-origin-fetch';
import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeGoogleApiFetch } from './native';

/** The Android app as a key restricted to it checks it: its package and signing certificate. */
export interface AndroidAppIdentity {
  readonly packageName: string;
  /** SHA-1 of the signing certificate, with or without the colons consoles show. */
  readonly certificateSha1: string;
}

/**
 * GET requests to a Google API that is called with an API key (the YouTube Data API).
 *
 * Platform notes: a key is restricted to where it may be used. Browsers send the page's origin
 * as its referrer (the key's "HTTP referrers" restriction); the Android WebView's fetch can send
 * neither the app's package nor its certificate, so Android calls through the native HTTP
 * client with `X-Android-Package` and `X-Android-Cert` (the key's "Android apps" restriction).
 */
export interface GoogleApiFetch {
  /** `fetch` for calls made on behalf of `app`. */
  fetchFor(app: AndroidAppIdentity): FetchLike;
}

export const googleApiFetchPort = definePort<GoogleApiFetch>(() =>
  isNative()
    ? new NativeGoogleApiFetch()
    : { fetchFor: () => (input, init) => globalThis.fetch(input, init ?? undefined) },
);
