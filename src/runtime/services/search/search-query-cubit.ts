import { Cubit } from '../../../core/state/cubit';
import type { BaseActivityModel } from '../../models/base-activity-model';

export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
}

/** What the query found so far; `SearchQueryEmpty` and `SearchError` carry no results. */
export interface SearchQueryState {
  readonly kind: 'SearchQueryEmpty' | 'SearchResultsUpdated' | 'SearchError';
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

export const searchQueryEmpty: SearchQueryState = { kind: 'SearchQueryEmpty', results: [], isLoading: false };
const searchError: SearchQueryState = { kind: 'SearchError', results: [], isLoading: false };
export const searchResultsUpdated = (
  results: readonly SearchResult[],
  isLoading: boolean,
): SearchQueryState => ({
  kind: 'SearchResultsUpdated',
  results,
  isLoading,
});

/** The query state of one activity frame; every keystroke searches, and each search publishes as it ends. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /**
   * Replaced only when a search succeeds. Empty text and errors leave it alone, so the next
   * loading state shows these results again.
   */
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(searchQueryEmpty);
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(searchQueryEmpty);
      return;
    }
    // A word just finished: keep what the query without the space found.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit(searchResultsUpdated(this._lastResults, true));
    try {
      const results = await repository.search(query);
      this.emit(searchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      this.emit(searchError);
    }
  }
}
