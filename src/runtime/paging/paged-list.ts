/** One page as a source answers it: its items and the token of the page after it, if any. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextPageToken: string | undefined;
  /** How many records the source answered, before any filter; by default `items.length`. */
  readonly count?: number;
  /** The source says no page follows, even where it gave a token. */
  readonly last?: boolean;
}

/**
 * How a request ended: its page (with the whole list after it), its error, or "dropped" when
 * it belongs to a list that was replaced meanwhile, or another further page was already loading.
 */
export type PageOutcome<T> =
  | { readonly status: 'loaded'; readonly page: Page<T>; readonly items: readonly T[] }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'dropped' };

/**
 * The mechanics of a list loaded page by page with a token: one further page at a time, and
 * the pages of a list that a first page (a refresh) replaced are dropped instead of appended.
 * The state holders keep their own states and texts; this keeps the items and the token.
 */
export class PagedList<T> {
  private _items: readonly T[] = [];
  private _nextPageToken: string | undefined = undefined;
  // Each first page starts a new list; a request remembers the list it was made for.
  private _generation = 0;
  private _nextPageLoading = false;
  private _page = 0;
  private _lastPageCount = 0;
  private _endReached = true;

  get items(): readonly T[] {
    return this._items;
  }

  get nextPageToken(): string | undefined {
    return this._nextPageToken;
  }

  /** How many further pages followed the first one. */
  get page(): number {
    return this._page;
  }

  /** How many records the last page received held (0 while a first page is on its way). */
  get lastPageCount(): number {
    return this._lastPageCount;
  }

  /** No further page to ask for: no token, or the last page said it was the last. */
  get endReached(): boolean {
    return this._endReached;
  }

  /** Whether a further page is being requested (then `loadNext` does nothing). */
  get nextPageLoading(): boolean {
    return this._nextPageLoading;
  }

  /**
   * Requests a first page, which replaces the list once it arrives. The token is cleared at
   * once, so a failure leaves paging off until a first page succeeds; the items stay.
   */
  async loadFirst(fetch: () => Promise<Page<T>>): Promise<PageOutcome<T>> {
    const generation = ++this._generation;
    this._nextPageLoading = false;
    this._nextPageToken = undefined;
    this._page = 0;
    this._lastPageCount = 0;
    this._endReached = true;
    let page: Page<T>;
    try {
      page = await fetch();
    } catch (error) {
      return generation === this._generation ? { status: 'failed', error } : { status: 'dropped' };
    }
    if (generation !== this._generation) return { status: 'dropped' };
    this._items = page.items;
    this._took(page);
    return { status: 'loaded', page, items: this._items };
  }

  /**
   * Requests the page after the last one with the stored token and appends it. A failure keeps
   * list and token, so the next request asks for the same page again.
   */
  async loadNext(fetch: (pageToken: string | undefined) => Promise<Page<T>>): Promise<PageOutcome<T>> {
    if (this._nextPageLoading) return { status: 'dropped' };
    const generation = this._generation;
    this._nextPageLoading = true;
    let page: Page<T>;
    try {
      page = await fetch(this._nextPageToken);
    } catch (error) {
      if (generation !== this._generation) return { status: 'dropped' };
      this._nextPageLoading = false;
      return { status: 'failed', error };
    }
    if (generation !== this._generation) return { status: 'dropped' };
    this._nextPageLoading = false;
    this._items = [...this._items, ...page.items];
    this._page += 1;
    this._took(page);
    return { status: 'loaded', page, items: this._items };
  }

  private _took(page: Page<T>): void {
    this._nextPageToken = page.nextPageToken;
    this._lastPageCount = page.count ?? page.items.length;
    this._endReached = page.nextPageToken === undefined || page.last === true;
  }
}
