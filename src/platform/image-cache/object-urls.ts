import { imageCachePort, type ImageLoadProgress } from './index';

interface Entry {
  objectUrl: string;
  refs: number;
}

type ProgressListener = (progress: ImageLoadProgress) => void;

/** A picture loading ahead of its holder: its reference and progress go to the first `acquire`. */
interface Ahead {
  readonly loading: Promise<string>;
  readonly listeners: Set<ProgressListener>;
  readonly last: () => ImageLoadProgress | null;
  /** When it failed (ms since the epoch); null while loading. */
  failedAt: number | null;
}

// A failure kept for the picture's holder is told only this soon after: a holder that comes
// later (the network may be back) loads afresh.
const failureLifeMs = 5_000;

/**
 * Object URLs of loaded pictures for <img> elements. Pictures in use are kept; unused ones stay
 * ready (for scrolling back, or the viewer opening on a tile) up to `capacity`, the least
 * recently used are revoked first, so memory stays bounded however long the grid is.
 */
export class ObjectUrlPool {
  // Map order is recency order: re-inserting moves an entry to the end.
  private readonly _entries = new Map<string, Entry>();
  private readonly _ahead = new Map<string, Ahead>();

  constructor(
    private readonly _capacity = 150,
    private readonly _load = (url: string, onProgress?: (p: ImageLoadProgress) => void) =>
      imageCachePort.get().load(url, onProgress),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The object URL when the picture is already loaded; does not take a reference. */
  peek(url: string): string | null {
    return this._entries.get(url)?.objectUrl ?? null;
  }

  /**
   * Starts loading a picture about to be shown. The first `acquire` of it takes the outcome,
   * a recent failure too, so a picture that cannot be had is not asked for twice at once; one
   * that loads before anyone takes it stays ready as an unused picture does.
   */
  preload(url: string): void {
    if (this._entries.has(url) || this._ahead.has(url)) return;
    const listeners = new Set<ProgressListener>();
    let last: ImageLoadProgress | null = null;
    const loading = this._acquire(url, (progress) => {
      last = progress;
      listeners.forEach((listener) => listener(progress));
    });
    const ahead: Ahead = { loading, listeners, last: () => last, failedAt: null };
    this._ahead.set(url, ahead);
    const untaken = () => this._ahead.get(url) === ahead;
    ahead.loading.then(
      () => {
        if (!untaken()) return;
        this._ahead.delete(url);
        this.release(url);
      },
      () => {
        ahead.failedAt = this._now();
        // Failures wait for their holder; beyond capacity, the oldest are forgotten.
        for (const [key, other] of this._ahead) {
          if (this._ahead.size <= this._capacity) break;
          if (other.failedAt !== null) this._ahead.delete(key);
        }
      },
    );
  }

  /** Loads the picture and takes a reference to its object URL; pair with `release`. */
  acquire(url: string, onProgress?: ProgressListener): Promise<string> {
    const ahead = this._ahead.get(url);
    if (ahead) this._ahead.delete(url);
    if (!ahead || (ahead.failedAt !== null && this._now() - ahead.failedAt >= failureLifeMs)) {
      return this._acquire(url, onProgress);
    }
    if (onProgress) {
      const last = ahead.last();
      if (last) onProgress(last);
      ahead.listeners.add(onProgress);
    }
    return ahead.loading;
  }

  private async _acquire(url: string, onProgress?: ProgressListener): Promise<string> {
    const ready = this._entries.get(url);
    if (ready) {
      this._touch(url, ready);
      ready.refs++;
      return ready.objectUrl;
    }
    const blob = await this._load(url, onProgress);
    // Another acquire may have finished first.
    const raced = this._entries.get(url);
    if (raced) {
      raced.refs++;
      return raced.objectUrl;
    }
    const entry = { objectUrl: URL.createObjectURL(blob), refs: 1 };
    this._entries.set(url, entry);
    this._evict();
    return entry.objectUrl;
  }

  release(url: string): void {
    const entry = this._entries.get(url);
    if (!entry) return;
    entry.refs = Math.max(0, entry.refs - 1);
    this._touch(url, entry);
    this._evict();
  }

  get size(): number {
    return this._entries.size;
  }

  private _touch(url: string, entry: Entry): void {
    this._entries.delete(url);
    this._entries.set(url, entry);
  }

  private _evict(): void {
    if (this._entries.size <= this._capacity) return;
    for (const [url, entry] of this._entries) {
      if (this._entries.size <= this._capacity) break;
      if (entry.refs > 0) continue;
      this._entries.delete(url);
      URL.revokeObjectURL(entry.objectUrl);
    }
  }
}

let shared: ObjectUrlPool | null = null;

/** The app's one pool. */
export function objectUrlPool(): ObjectUrlPool {
  return (shared ??= new ObjectUrlPool());
}

/** Test-only: start from an empty pool (e.g. after overriding the image cache port). */
export function resetObjectUrlPoolForTesting(pool: ObjectUrlPool | null = null): void {
  shared = pool;
}
