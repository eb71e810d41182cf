import type { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../models/search-type';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import type { SearchQueryCubit } from './search-query-cubit';

export interface SearchHandler {
  /** What the app-bar search does with each text. */
  onSearch: (text: string) => void;
  /** Called when the search bar opens, ahead of the first text. */
  onSearchOpen: () => void;
}

/** The app-bar search of a screen, by the activity's search type. */
export function searchHandler(
  type: SearchType,
  activities: readonly BaseActivity[],
  cubit: SearchQueryCubit,
): SearchHandler {
  if (type !== SearchType.activityTags) return { onSearch: () => undefined, onSearchOpen: () => undefined };
  const repository = ActivityTagsSearchRepository.forActivities(activities);
  return {
    onSearch: (text) => void cubit.search(text, repository),
    onSearchOpen: () => repository.prepare(),
  };
}
