/** Why a list could not be shown: no network, an empty source, or anything else. */
type FailureKind = 'network' | 'empty' | 'other';

/** A failure with the texts the screen shows. */
export interface PageFailure {
  readonly failure: FailureKind;
  readonly title: string;
  readonly message: string;
}

/** A list's texts for each kind of failure; without `empty` an empty first page is a list. */
export interface PageFailureTexts {
  readonly network: PageFailure;
  readonly other: PageFailure;
  readonly empty?: PageFailure;
}

type Items<T> = { readonly items: readonly T[] };

/**
 * The situations of a list loaded page by page, compared by value. A feature's state names
 * are these kinds after its prefix: `GalleryFirstPageLoaded` is the gallery's `FirstPageLoaded`.
 */
export type PagedState<T> =
  /** Created, nothing requested. */
  | { readonly kind: 'FirstPageInitial' }
  /** First page requested. */
  | { readonly kind: 'FirstPageLoading' }
  /** A first page (also the result of a refresh). */
  | ({ readonly kind: 'FirstPageLoaded' } & Items<T>)
  /** The first page failed (or, where the list says so, came back empty). */
  | ({ readonly kind: 'FirstPageFailure' } & PageFailure)
  /** A further page requested; `items` are those shown so far. */
  | ({ readonly kind: 'NextPageLoading' } & Items<T>)
  /** A further page arrived; `items` are all so far. */
  | ({ readonly kind: 'NextPage' } & Items<T>)
  /** A further page failed; `items` are unchanged. */
  | ({ readonly kind: 'NextPageError' } & PageFailure & Items<T>)
  /** A refresh started; `items` are those shown so far. */
  | ({ readonly kind: 'RefreshLoading' } & Items<T>)
  /** A refresh failed; `items` are unchanged. */
  | ({ readonly kind: 'RefreshError' } & PageFailure & Items<T>)
  /** The network is usable again after a network failure; `items` of the state current then. */
  | ({ readonly kind: 'ConnectionRestored' } & Items<T>);

/** The states, built. */
export const pagedState = {
  firstPageInitial: <T>(): PagedState<T> => ({ kind: 'FirstPageInitial' }),
  firstPageLoading: <T>(): PagedState<T> => ({ kind: 'FirstPageLoading' }),
  firstPageLoaded: <T>(items: readonly T[]): PagedState<T> => ({ kind: 'FirstPageLoaded', items }),
  firstPageFailure: <T>(failure: PageFailure): PagedState<T> => ({ kind: 'FirstPageFailure', ...failure }),
  nextPageLoading: <T>(items: readonly T[]): PagedState<T> => ({ kind: 'NextPageLoading', items }),
  nextPage: <T>(items: readonly T[]): PagedState<T> => ({ kind: 'NextPage', items }),
  nextPageError: <T>(failure: PageFailure, items: readonly T[]): PagedState<T> => ({
    kind: 'NextPageError',
    ...failure,
    items,
  }),
  refreshLoading: <T>(items: readonly T[]): PagedState<T> => ({ kind: 'RefreshLoading', items }),
  refreshError: <T>(failure: PageFailure, items: readonly T[]): PagedState<T> => ({
    kind: 'RefreshError',
    ...failure,
    items,
  }),
  connectionRestored: <T>(items: readonly T[]): PagedState<T> => ({ kind: 'ConnectionRestored', items }),
};

const none: readonly never[] = Object.freeze([]);

/** The items a state carries; none for the states without a list. */
export function itemsOf<T>(state: PagedState<T>): readonly T[] {
  return 'items' in state ? state.items : none;
}

/** States without a list: the screen shows a spinner or the failure view instead. */
export function hasList<T>(state: PagedState<T>): state is Extract<PagedState<T>, Items<T>> {
  return 'items' in state;
}
