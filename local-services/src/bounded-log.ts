/**
 * What arrived, oldest first, kept within a number of entries and an approximate size (their
 * JSON length), so that a flood of requests cannot take the process's memory. The oldest
 * entries make room; `dropped` counts them.
 */
export class BoundedLog<T> {
  private _items: T[] = [];
  private _sizes: number[] = [];
  private _bytes = 0;
  private _dropped = 0;

  constructor(
    readonly maxEntries = 1000,
    readonly maxBytes = 8 * 1024 * 1024,
  ) {}

  get items(): readonly T[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  get dropped(): number {
    return this._dropped;
  }

  push(...items: T[]): void {
    this.pushMeasured(
      items.map((item) => JSON.stringify(item)?.length ?? 0),
      items,
    );
  }

  /**
   * Keeps `items` whose JSON lengths the caller already knows (`sizes[i]` for `items[i]`): a
   * batch measured once, however many entries it makes. `skipped` counts entries of the batch
   * before these that the caller did not make, since they would make room at once.
   */
  pushMeasured(sizes: readonly number[], items: readonly T[], skipped = 0): void {
    this._dropped += skipped;
    for (const [i, item] of items.entries()) {
      const size = sizes[i];
      if (size === undefined) throw new RangeError(`No size measured for entry ${i} of ${items.length}`);
      // An entry larger than the whole log is counted but not kept.
      if (size > this.maxBytes) {
        this._dropped++;
        continue;
      }
      this._items.push(item);
      this._sizes.push(size);
      this._bytes += size;
    }
    let drop = 0;
    for (const size of this._sizes) {
      if (this._items.length - drop <= this.maxEntries && this._bytes <= this.maxBytes) break;
      this._bytes -= size;
      drop++;
    }
    if (drop > 0) {
      this._items.splice(0, drop);
      this._sizes.splice(0, drop);
      this._dropped += drop;
    }
  }

  /** Sent as the list it holds. */
  toJSON(): readonly T[] {
    return this._items;
  }

  clear(): void {
    this._items = [];
    this._sizes = [];
    this._bytes = 0;
    this._dropped = 0;
  }
}
