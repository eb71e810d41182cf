import { afterStartScreen } from '../../../core/start-screen';
import { lazyPart } from '../../../toolkit/lazy-screen';

/**
 * The results under a frame's search, mounted unseen with the frame. Their code is not needed
 * before the first keystroke, so it waits for a quiet moment after the start screen rather than
 * delaying it.
 */
export const SearchResults = lazyPart(
  () => import('./search-results-view').then((m) => m.SearchResultsView),
  { after: afterStartScreen },
);
