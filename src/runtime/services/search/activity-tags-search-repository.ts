import type Fuse from 'fuse.js';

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

/** Text folded for a comparison that ignores case and accents ("Élan" as "elan"). */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

interface TagIndex {
  readonly byTags: ReadonlyMap<string, readonly BaseActivityModel[]>;
  readonly matcher: Fuse<string> | null;
  /** Each activity's title, folded once rather than at every keystroke. */
  readonly titles: readonly { readonly model: BaseActivityModel; readonly folded: string }[];
}

const repositories = new WeakMap<readonly BaseActivity[], ActivityTagsSearchRepository>();

/**
 * Finds activities by their tags, approximately, and then those whose title holds the query
 * (ignoring case and accents), so that what a card says finds it too. The matcher's code loads with the first
 * search (or `prepare`, when a search bar opens), and its index is built once.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  private readonly _activities: readonly BaseActivity[];
  private _index: Promise<TagIndex> | null = null;

  constructor(activities: readonly BaseActivity[]) {
    this._activities = [...activities];
  }

  /** The one repository of an activity list, so its index is built once for every screen. */
  static forActivities(activities: readonly BaseActivity[]): ActivityTagsSearchRepository {
    let repository = repositories.get(activities);
    if (!repository) {
      repository = new ActivityTagsSearchRepository(activities);
      repositories.set(activities, repository);
    }
    return repository;
  }

  /** Loads the matcher and builds the index ahead of the first search. */
  prepare(): void {
    this._tagIndex().catch(() => undefined);
  }

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const { byTags, matcher, titles } = await this._tagIndex();
    const found = new Set<BaseActivityModel>();
    for (const match of matcher?.search(query) ?? []) {
      for (const model of byTags.get(match.item) ?? []) found.add(model);
    }
    // Blank text says nothing about a title: every title with a space would hold it.
    const wanted = folded(query).trim();
    if (wanted.length > 0) {
      for (const title of titles) if (title.folded.includes(wanted)) found.add(title.model);
    }
    return [...found].map((model) => new SearchResult(model));
  }

  private _tagIndex(): Promise<TagIndex> {
    this._index ??= import('fuse.js').then(
      ({ default: FuseMatcher }) => {
        const byTags = new Map<string, BaseActivityModel[]>();
        for (const activity of this._activities) {
          const model = activity.model;
          if (model.tags.length === 0) continue;
          const key = model.tags.join(' ');
          const list = byTags.get(key);
          if (list) list.push(model);
          else byTags.set(key, [model]);
        }
        const matcher = byTags.size > 0 ? new FuseMatcher([...byTags.keys()], matcherOptions) : null;
        const titles = this._activities.map(({ model }) => ({ model, folded: folded(model.title) }));
        return { byTags, matcher, titles };
      },
      (error: unknown) => {
        // Offline before the matcher's code came: the next search tries again.
        this._index = null;
        throw error;
      },
    );
    return this._index;
  }
}
