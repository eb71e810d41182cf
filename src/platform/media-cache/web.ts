import { ReplaySubject, type Observable } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { isQuotaError, reportNotKept } from '../storage-pressure';
import type { MediaCache } from './index';

/** How much the cache may hold when nothing else is set: a quarter of the origin's quota, at most 500 MB. */
export function defaultBudget(quota: number | undefined): number {
  const cap = 500 * 2 ** 20;
  if (!quota || !Number.isFinite(quota)) return 200 * 2 ** 20;
  return Math.min(cap, Math.floor(quota / 4));
}

const mediaCacheName = 'media-v1';
// The record of sizes and play times lives beside the tracks, not in the preference store,
// so that a full cache can never crowd out the offline copy of the listings.
const indexKey = 'https://media-cache.invalid/index.json';

interface Entry {
  size: number;
  lastPlayed: number;
}

/** The parts of Cache Storage the cache uses (tests give an in-memory one). */
export interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}
interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface MediaCacheOptions {
  fetch: (url: string) => Promise<Response>;
  /** Null where the origin has no Cache Storage (insecure): nothing is kept. */
  storage: CacheStorageLike | null;
  /** The origin's storage quota in bytes, when the platform tells. */
  estimate: () => Promise<number | undefined>;
  /** Asks for storage the browser does not clear under pressure; resolves whether granted. */
  persist: () => Promise<boolean>;
  /** A fixed budget in bytes instead of the default share of the quota. */
  budgetBytes?: number;
  now?: () => number;
}

/** Tracks in window-level Cache Storage with a size budget and least-recently-played eviction. */
export class CacheStorageMediaCache implements MediaCache {
  private readonly _now: () => number;
  private _opened: Promise<{ cache: CacheLike; index: Map<string, Entry> } | null> | null = null;
  private readonly _inflight = new Map<string, Promise<boolean>>();
  // Index changes and evictions run one at a time, so two downloads never overshoot the budget.
  private _exclusive: Promise<unknown> = Promise.resolve();
  private _persistAsked = false;
  private _budget: number | null = null;
  // Nothing until the stored tracks have been read, so no listener sees a false "none kept".
  private readonly _kept = new ReplaySubject<ReadonlySet<string>>(1);

  constructor(private readonly _options: MediaCacheOptions) {
    this._now = _options.now ?? Date.now;
  }

  get kept(): Observable<ReadonlySet<string>> {
    // Listening reads what a previous run kept.
    void this._open();
    return this._kept.asObservable();
  }

  async played(url: string): Promise<Blob | null> {
    const opened = await this._open();
    const entry = opened?.index.get(url);
    if (!opened || !entry) return null;
    const hit = await opened.cache.match(url).catch(() => undefined);
    if (!hit) {
      // Cleared behind our back (the browser under storage pressure): forget it.
      await this._serial(() => this._forget(opened, url));
      return null;
    }
    entry.lastPlayed = this._now();
    void this._serial(() => this._saveIndex(opened));
    return hit.blob();
  }

  keep(url: string): Promise<boolean> {
    let pending = this._inflight.get(url);
    if (!pending) {
      pending = this._keep(url)
        .catch((error: unknown) => {
          devLog('media cache: could not keep', url, error);
          return false;
        })
        .finally(() => this._inflight.delete(url));
      this._inflight.set(url, pending);
    }
    return pending;
  }

  /** The budget in bytes (the setting, or the default share of the quota). */
  async budget(): Promise<number> {
    this._budget ??=
      this._options.budgetBytes ?? defaultBudget(await this._options.estimate().catch(() => undefined));
    return this._budget;
  }

  /** Bytes held now. */
  async usage(): Promise<number> {
    const opened = await this._open();
    let total = 0;
    for (const entry of opened?.index.values() ?? []) total += entry.size;
    return total;
  }

  private async _keep(url: string): Promise<boolean> {
    const opened = await this._open();
    if (!opened) return false;
    if (opened.index.has(url)) return true;
    if (!this._persistAsked) {
      this._persistAsked = true;
      void this._options.persist().catch(() => false);
    }
    const response = await this._options.fetch(url);
    if (!response.ok) return false;
    const blob = await response.blob();
    if (/^text\/|json|html|xml/.test(blob.type)) return false;
    const budget = await this.budget();
    if (blob.size > budget) return false;
    return this._serial(async () => {
      const { cache, index } = opened;
      if (index.has(url)) return true;
      while (this._used(index) + blob.size > budget) {
        if (!(await this._evictOldest(opened))) return false;
      }
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      for (;;) {
        try {
          await cache.put(url, new Response(blob, { headers }));
          break;
        } catch (error) {
          // The device is fuller than the estimate said: make room from the oldest, or give up
          // on keeping this one; what is kept stays playable either way.
          if (!isQuotaError(error)) return false;
          if (!(await this._evictOldest(opened))) {
            reportNotKept({ kind: 'tracks' });
            return false;
          }
        }
      }
      index.set(url, { size: blob.size, lastPlayed: this._now() });
      await this._saveIndex(opened);
      this._publish(index);
      return true;
    });
  }

  private _used(index: Map<string, Entry>): number {
    let total = 0;
    for (const entry of index.values()) total += entry.size;
    return total;
  }

  private async _evictOldest(opened: { cache: CacheLike; index: Map<string, Entry> }): Promise<boolean> {
    let oldest: string | null = null;
    let oldestTime = Number.POSITIVE_INFINITY;
    for (const [url, entry] of opened.index) {
      if (entry.lastPlayed < oldestTime) {
        oldest = url;
        oldestTime = entry.lastPlayed;
      }
    }
    if (oldest === null) return false;
    await this._forget(opened, oldest);
    return true;
  }

  private async _forget(opened: { cache: CacheLike; index: Map<string, Entry> }, url: string): Promise<void> {
    await opened.cache.delete(url).catch(() => false);
    opened.index.delete(url);
    await this._saveIndex(opened);
    this._publish(opened.index);
  }

  private async _saveIndex(opened: { cache: CacheLike; index: Map<string, Entry> }): Promise<void> {
    const body = JSON.stringify(Object.fromEntries(opened.index));
    // A full quota may refuse even the small index; it is rebuilt from the tracks on the next start.
    await opened.cache
      .put(indexKey, new Response(body, { headers: { 'content-type': 'application/json' } }))
      .catch((error: unknown) => devLog('media cache: index not saved', error));
  }

  private _publish(index: Map<string, Entry>): void {
    this._kept.next(new Set(index.keys()));
  }

  private _serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this._exclusive.then(task, task);
    this._exclusive = run.catch(() => undefined);
    return run;
  }

  private _open(): Promise<{ cache: CacheLike; index: Map<string, Entry> } | null> {
    this._opened ??= (async () => {
      const storage = this._options.storage;
      if (!storage) {
        this._kept.next(new Set());
        return null;
      }
      try {
        const cache = await storage.open(mediaCacheName);
        const index = await readIndex(cache);
        this._publish(index);
        return { cache, index };
      } catch (error) {
        devLog('media cache: Cache Storage unavailable', error);
        this._kept.next(new Set());
        return null;
      }
    })();
    return this._opened;
  }
}

async function readIndex(cache: CacheLike): Promise<Map<string, Entry>> {
  const index = new Map<string, Entry>();
  let stored: Record<string, Entry> = {};
  try {
    stored = ((await (await cache.match(indexKey))?.json()) as Record<string, Entry> | undefined) ?? {};
  } catch {
    // unreadable: rebuilt from the tracks below
  }
  // The tracks themselves are the truth: entries without a track are dropped, tracks without an
  // entry (an index write lost to a full quota) are taken in as least recently played.
  for (const request of await cache.keys()) {
    if (request.url === indexKey) continue;
    const entry = stored[request.url];
    if (entry && Number.isFinite(entry.size) && Number.isFinite(entry.lastPlayed)) {
      index.set(request.url, { size: entry.size, lastPlayed: entry.lastPlayed });
    } else {
      const response = await cache.match(request.url);
      index.set(request.url, { size: Number(response?.headers.get('content-length')) || 0, lastPlayed: 0 });
    }
  }
  return index;
}
