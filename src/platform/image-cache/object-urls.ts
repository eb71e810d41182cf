import { imageCachePort, type ImageLoadProgress } from './index';

interface Entry {
  objectUrl: string;
  refs: number;
}

/**
 * Object URLs of loaded pictures for <img> elements. Pictures in use are kept; unused ones stay
 * ready (for scrolling back, or the viewer opening on a tile) up to `capacity`, the least
 * recently used are revoked first, so memory stays bounded however long the grid is.
 */
export class ObjectUrlPool {
  // Map order is recency order: re-inserting moves an entry to the end.
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _capacity = 150,
    private readonly _load = (url: string, onProgress?: (p: ImageLoadProgress) => void) =>
      imageCachePort.get().load(url, onProgress),
  ) {}

  /** The object URL when the picture is already loaded; does not take a reference. */
  peek(url: string): string | null {
    return this._entries.get(url)?.objectUrl ?? null;
  }

  /** Loads the picture and takes a reference to its object URL; pair with `release`. */
  async acquire(url: string, onProgress?: (p: ImageLoadProgress) => void): Promise<string> {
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
