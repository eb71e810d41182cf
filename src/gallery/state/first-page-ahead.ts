import { processWide } from '../../core/process-wide';
import type { ContentSourceResponse, MetaPayload } from '../../content-source/content-source';
import type { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import type { Photo } from './photo';

type PhotoPage = ContentSourceResponse<Photo, MetaPayload>;

/** How long a page asked for ahead stays worth taking: a screen opened later lists afresh. */
export const aheadLifeMs = 5_000;

interface Pending {
  readonly source: FirebaseStorageContentSource;
  readonly pageSize: number;
  readonly at: number;
  readonly page: Promise<PhotoPage>;
}

/**
 * A gallery's first page asked for as its card is pressed, while its screen is still being
 * built: the screen's first load takes it instead of asking again. One at a time (one card is
 * pressed at a time); whatever first load of that gallery comes next takes or drops it.
 */
export class FirstPagesAhead {
  private _pending: Pending | null = null;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** Starts `fetch` for page 0 of `source` at `pageSize`, unless such a page is on its way. */
  start(source: FirebaseStorageContentSource, pageSize: number, fetch: () => Promise<PhotoPage>): void {
    if (
      this._fresh(this._pending) &&
      this._pending?.source === source &&
      this._pending.pageSize === pageSize
    ) {
      return;
    }
    const page = fetch();
    // Its taker hears its failure; a page nobody takes fails unheard (the source logged it).
    page.catch(() => undefined);
    this._pending = { source, pageSize, at: this._now(), page };
  }

  /** The page asked for ahead for `source` at `pageSize`, if still fresh; it is taken only once. */
  take(source: FirebaseStorageContentSource, pageSize: number): Promise<PhotoPage> | undefined {
    const pending = this._pending;
    if (pending?.source !== source) return undefined;
    this._pending = null;
    return this._fresh(pending) && pending.pageSize === pageSize ? pending.page : undefined;
  }

  private _fresh(pending: Pending | null): boolean {
    return pending !== null && this._now() - pending.at < aheadLifeMs;
  }
}

export const firstPagesAhead = processWide(() => new FirstPagesAhead());
