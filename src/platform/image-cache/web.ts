import { withTimeLimit } from '../../core/async';
import { CorsRefusedError, SocketError, classifyFetchError } from '../../core/errors';
import { devLog } from '../../core/dev-log';
import { filesPort, joinPath } from '../files';
import { isQuotaError, reportNotKept } from '../storage-pressure';
import type { ImageCache, ImageLoadProgress } from './index';
import { textHash } from '../../core/text-hash';

export const imageCacheName = 'images-v1';

type ProgressListener = (progress: ImageLoadProgress) => void;

/** Whether the address answers a request that does not read the answer: then a failed fetch was a CORS refusal. */
export type OpaqueProbe = (url: string, signal: AbortSignal) => Promise<boolean>;

const probeLimitMs = 5_000;

/**
 * A browser's fetch fails alike for a network failure and for an answer without CORS headers;
 * a no-cors HEAD tells them apart: it gets an (unreadable) answer only when the server is there.
 */
export const answersWithoutCors: OpaqueProbe = async (url, signal) => {
  const response = await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
  return response.type === 'opaque';
};

/**
 * Where a bucket's CORS setting applies: the address up to its last "/" (a Storage address
 * names the object in one encoded segment, so this is the bucket).
 */
function sourceOf(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return origin + pathname.slice(0, pathname.lastIndexOf('/') + 1);
  } catch {
    return url;
  }
}

/** Pictures kept in window-level Cache Storage; without it (insecure origin) they are only downloaded. */
export class CacheStorageImageCache implements ImageCache {
  private readonly _inflight = new Map<
    string,
    { promise: Promise<Blob>; listeners: Set<ProgressListener> }
  >();
  private _cache: Promise<Cache | null> | null = null;
  // Sources found to refuse cross-origin reads: their pictures are not fetched (nor probed) again this run.
  private readonly _refusing = new Set<string>();

  /** `_probe` tells a CORS refusal from a network failure; without one, every failure is the network's. */
  constructor(
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
    private readonly _probe: OpaqueProbe | null = null,
  ) {}

  load(url: string, onProgress?: ProgressListener): Promise<Blob> {
    let entry = this._inflight.get(url);
    if (!entry) {
      const listeners = new Set<ProgressListener>();
      const promise = this._load(url, (p) => listeners.forEach((l) => l(p))).finally(() =>
        this._inflight.delete(url),
      );
      entry = { promise, listeners };
      this._inflight.set(url, entry);
    }
    if (onProgress) entry.listeners.add(onProgress);
    return entry.promise;
  }

  async has(url: string): Promise<boolean> {
    const cache = await this._openCache();
    return cache ? (await cache.match(url)) !== undefined : false;
  }

  async getSingleFile(url: string): Promise<string> {
    const blob = await this.load(url);
    const files = filesPort.get();
    const path = joinPath(await files.temporaryDirectory(), `images/${textHash(url)}/${nameOf(url, blob)}`);
    if (!(await files.exists(path))) await files.writeFile(path, blob);
    return path;
  }

  private async _load(url: string, onProgress: ProgressListener): Promise<Blob> {
    const cache = await this._openCache();
    const hit = await cache?.match(url).catch(() => undefined);
    if (hit) return hit.blob();

    const source = sourceOf(url);
    if (this._refusing.has(source)) throw new CorsRefusedError(url);
    let response: Response;
    try {
      response = await this._fetch(url);
    } catch (error) {
      const classified = classifyFetchError(error);
      if (classified instanceof SocketError && (await this._answersWithoutCors(url))) {
        this._refusing.add(source);
        throw new CorsRefusedError(url, { cause: error });
      }
      throw classified;
    }
    if (!response.ok) throw new Error(`No picture at ${url} (HTTP ${response.status})`);
    // An error page or a placeholder address is no picture: nothing to show, nothing to keep.
    const type = response.headers.get('content-type') ?? '';
    if (/^text\/|json|html|xml/.test(type)) throw new Error(`No picture at ${url} (${type})`);
    // The cache takes its own copy of the stream as it arrives, beside the one read here.
    const kept =
      cache && /^https?:/.test(url)
        ? cache.put(url, response.clone()).then(
            () => true,
            (error: unknown) => {
              // A full quota only costs the offline copy of this picture.
              devLog('image cache: could not keep', url, error);
              if (isQuotaError(error)) reportNotKept({ kind: 'pictures' });
              return false;
            },
          )
        : Promise.resolve(false);
    const [body, stored] = await Promise.all([
      readWithProgress(response, onProgress).catch((error: unknown) => {
        throw classifyFetchError(error);
      }),
      kept,
    ]);
    // The kept copy is a file of the cache: its blob hands the page no bytes to copy, where one
    // built from the chunks read here is copied across to the browser before it can be shown.
    const copy = stored ? await cache?.match(url).catch(() => undefined) : undefined;
    return (copy ?? { blob: body }).blob().catch((error: unknown) => {
      throw classifyFetchError(error);
    });
  }

  private async _answersWithoutCors(url: string): Promise<boolean> {
    const probe = this._probe;
    if (!probe || !/^https?:/.test(url)) return false;
    try {
      return await withTimeLimit((signal) => probe(url, signal), probeLimitMs);
    } catch {
      // No answer either way: the network's failure it stays.
      return false;
    }
  }

  private _openCache(): Promise<Cache | null> {
    this._cache ??=
      typeof caches === 'undefined'
        ? Promise.resolve(null)
        : caches.open(imageCacheName).catch((error: unknown) => {
            devLog('image cache: Cache Storage unavailable', error);
            return null;
          });
    return this._cache;
  }
}

/** Progress is told at most this often (and at the end): each report re-renders a tile. */
const progressIntervalMs = 100;

/**
 * Reads the body, telling progress, once a size is known; resolves, once it is all there, with a
 * way to its bytes (without a size, the browser gathers them when asked).
 */
async function readWithProgress(
  response: Response,
  onProgress: ProgressListener,
): Promise<() => Promise<Blob>> {
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  onProgress({ received: 0, total });
  // Without a known size there is no progress to show: let the browser gather the bytes.
  if (!response.body || total === null) return () => response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let told = 0;
  let toldAt = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const now = Date.now();
    if (received >= total || now - toldAt >= progressIntervalMs) {
      told = received;
      toldAt = now;
      onProgress({ received, total });
    }
  }
  if (told !== received) onProgress({ received, total });
  return async () => new Blob(chunks, { type });
}

/** The file name a receiving app shows: the last segment of the object path, e.g. "sunset.jpg". */
function nameOf(url: string, blob: Blob): string {
  try {
    const path = decodeURIComponent(new URL(url).pathname);
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/[^\w.-]+/g, '_');
    if (name) return name;
  } catch {
    // not a parseable address: fall through
  }
  return blob.type === 'image/png' ? 'image.png' : 'image.jpg';
}
