import Fuse from 'fuse.js';

import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { SearchResult, type SearchRepository } from './search-query-cubit';

// The matcher's defaults: case-insensitive Bitap, location 0, distance 100, threshold 0.3, best first.
const matcherOptions = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.3,
  minMatchCharLength: 1,
  shouldSort: true,
  findAllMatches: false,
  includeScore: true,
};

/** Finds activities by their tags, approximately. */
export class ActivityTagsSearchRepository implements SearchRepository {
  private readonly _activities: readonly BaseActivity[];

  constructor(activities: readonly BaseActivity[]) {
    this._activities = [...activities];
  }

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const byTags = new Map<string, BaseActivityModel[]>();
    for (const activity of this._activities) {
      const model = activity.model;
      if (model.tags.length === 0) continue;
      const key = model.tags.join(' ');
      const list = byTags.get(key);
      if (list) list.push(model);
      else byTags.set(key, [model]);
    }
    if (byTags.size === 0) return [];
    const keys = [...byTags.keys()];
    const matches = new Fuse(keys, matcherOptions).search(query);
    const found = new Set<BaseActivityModel>();
    for (const match of matches) {
      for (const model of byTags.get(match.item) ?? []) found.add(model);
    }
    return [...found].map((model) => new SearchResult(model));
  }
}
