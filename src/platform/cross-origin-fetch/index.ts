import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeHttpFetch } from './native';

/**
 * The part of `fetch` the callers use: a GET with an optional abort signal, and the browser
 * cache mode (the native client keeps no cache).
 */
export type FetchLike = (
  input: string,
  init?: { signal?: AbortSignal | null; cache?: RequestCache },
) => Promise<Response>;

/**
 * Reads a resource of another origin (a storage bucket's picture, a video page) whether or not it
 * sends CORS headers. Fails as `fetch` does: network failures are `SocketError` or a `TypeError`,
 * an answer with an error status is still an answer.
 *
 * Platform notes: the Android WebView enforces the web's cross-origin rules on the app's own
 * page, so Android reads through the native HTTP client; browsers use `fetch` as it is.
 */
export interface CrossOriginFetch {
  fetch: FetchLike;
}

export const crossOriginFetchPort = definePort<CrossOriginFetch>(() =>
  isNative() ? new NativeHttpFetch() : { fetch: (input, init) => globalThis.fetch(input, init ?? undefined) },
);

/** `fetch` through the port, chosen on each call so tests can swap the port. */
export const crossOriginFetch: FetchLike = (input, init) => crossOriginFetchPort.get().fetch(input, init);
