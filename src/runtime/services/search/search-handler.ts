import type { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../models/search-type';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import type { SearchQueryCubit } from './search-query-cubit';

/** What the app-bar search does with each text, by the activity's search type. */
export function searchHandler(
  type: SearchType,
  activities: readonly BaseActivity[],
  cubit: SearchQueryCubit,
): (text: string) => void {
  if (type !== SearchType.activityTags) return () => undefined;
  return (text) => void cubit.search(text, new ActivityTagsSearchRepository(activities));
}
