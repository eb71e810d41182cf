/*
 * Turns search text into a stream of states for a screen to draw. `search` first publishes a
 * loading state that still carries the previous results, then the new results or an error, while
 * empty text goes straight to the empty state. The repository is passed with each call, so the
 * cubit keeps nothing but the last successful results.
 */
import { Cubit } from '../../../core/state/cubit';
import type { BaseActivityModel } from '../../models/base-activity-model';

export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
}

export abstract class SearchQueryState {
  abstract readonly results: readonly SearchResult[];
  abstract readonly isLoading: boolean;
}

export class SearchQueryEmpty extends SearchQueryState {
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

export class SearchResultsUpdated extends SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }
}

export class SearchError extends SearchQueryState {
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

/** The query state of one activity frame; every keystroke searches, and each search publishes as it ends. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /**
   * Replaced only when a search succeeds. Empty text and errors leave it alone, so the next
   * loading state shows these results again.
   */
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A word just finished: keep what the query without the space found.
    if (query.length >= 2 && query.endsWith(' ')) return;
    // Carrying the old results keeps the list filled while the new search runs; the first search
    // has none and starts with an empty list.
    this.emit(new SearchResultsUpdated(this._lastResults, true));
    try {
      const results = await repository.search(query);
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      // The failure ends here as a state, so the returned promise does not reject and a caller may
      // ignore it.
      this.emit(new SearchError());
    }
  }
}
