/*
 * Covers search from the tag and title repository up to the cubit that publishes its states. The
 * repository tests use the real matcher, wrapped to count index builds, and compare titles in
 * order because tag matches must come before title matches. The cubit tests run on that same
 * repository, or on one that fails, and check which states come out and when no search is made.
 */
import { vi } from 'vitest';

import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import { SearchQueryCubit, searchQueryEmpty, searchResultsUpdated, SearchResult } from './search-query-cubit';

function activity(title: string, tags: string[]): BaseActivity {
  // The search reads the title and tags; the cast spares the rest of the model.
  const model = { title, tags, route: `/${title}` } as unknown as BaseActivityModel;
  return { model } as BaseActivity;
}

/**
 * Tags are joined with spaces into one key, so the three activities sharing this list sit under a
 * single key, and one match brings in all three in list order.
 */
const audioTags = ['audio', 'player', 'online', 'audio', 'player', 'online'];
const shipped = [
  activity('Rain', audioTags),
  activity('Forest', audioTags),
  activity('Ocean', audioTags),
  activity('Vidéos', []),
  activity('Gallery', []),
];

const titles = (results: SearchResult[]) => results.map((r) => r.model.title);

// Counts the matcher's index builds; the matcher itself is the real one.
const fuseBuilds = vi.hoisted(() => ({ count: 0 }));
// vi.mock is lifted above the file's other statements, so the counter its factory uses has to come
// from vi.hoisted.
vi.mock('fuse.js', async (importActual) => {
  const actual = (await importActual()) as { default: new (...args: unknown[]) => object };
  class CountingFuse extends actual.default {
    constructor(...args: unknown[]) {
      super(...args);
      fuseBuilds.count++;
    }
  }
  return { ...actual, default: CountingFuse };
});

describe('ActivityTagsSearchRepository', () => {
  // "playr" is near enough to "player" for the approximate matcher. "DÉO" folds to "deo", which
  // "videos" holds. A lone space matches the spaces inside the joined tags, but trims to nothing
  // for titles, so "Vidéos" and "Gallery" stay out.
  it.each([
    ['audio', ['Rain', 'Forest', 'Ocean']],
    ['AUDIO', ['Rain', 'Forest', 'Ocean']],
    ['playr', ['Rain', 'Forest', 'Ocean']],
    ['zebra', []],
    ['', []],
    // Titles hold the query, ignoring case and accents, after every tag match.
    ['rain', ['Rain']],
    ['LLER', ['Gallery']],
    ['DÉO', ['Vidéos']],
    ['videos', ['Vidéos']],
    ['ea', ['Ocean']],
    ['audio o', ['Rain', 'Forest', 'Ocean']],
    [' ', ['Rain', 'Forest', 'Ocean']],
  ])('"%s" finds %j', async (query, expected) => {
    expect(titles(await new ActivityTagsSearchRepository(shipped).search(query))).toEqual(expected);
  });

  it('lists an activity matched through two keys once', async () => {
    const a = activity('A', ['sea']);
    // The same activity is listed twice, so key "sea" holds its model twice; the result set keeps
    // one, at its first place.
    const repo = new ActivityTagsSearchRepository([a, activity('B', ['sea', 'waves']), a]);
    expect(titles(await repo.search('sea'))).toEqual(['A', 'B']);
  });

  it('lists a tag match once when its title holds the query as well, after the other tag matches', async () => {
    // "Sea sounds" comes first in the list but is found by title alone, so it lands after the tag
    // match "Sea".
    const repo = new ActivityTagsSearchRepository([
      activity('Sea sounds', ['waves']),
      activity('Sea', ['sea']),
    ]);
    expect(titles(await repo.search('sea'))).toEqual(['Sea', 'Sea sounds']);
  });

  it('builds one index per activity list, shared by every screen, when it is first needed', async () => {
    // Repositories are remembered by array identity, so a fresh copy is sure to have none yet.
    const list = [...shipped];
    const before = fuseBuilds.count;
    const repo = ActivityTagsSearchRepository.forActivities(list);
    expect(ActivityTagsSearchRepository.forActivities(list)).toBe(repo);
    expect(fuseBuilds.count).toBe(before);
    repo.prepare();
    expect(titles(await repo.search('audio'))).toEqual(['Rain', 'Forest', 'Ocean']);
    await ActivityTagsSearchRepository.forActivities(list).search('player');
    // prepare and both searches share one stored promise, hence a single build.
    expect(fuseBuilds.count).toBe(before + 1);
    expect(ActivityTagsSearchRepository.forActivities([...shipped])).not.toBe(repo);
  });

  it('finds nothing when no activity has tags', async () => {
    // Without tags there are no keys and the matcher is null; the title "x" does not hold "a"
    // either.
    expect(await new ActivityTagsSearchRepository([activity('X', [])]).search('a')).toEqual([]);
  });
});

describe('SearchQueryCubit', () => {
  it('keeps the results of "ab" when a space follows, and searches a lone space', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ActivityTagsSearchRepository(shipped);
    await cubit.search('au', repo);
    const before = cubit.state;
    const search = vi.spyOn(repo, 'search');
    await cubit.search('au ', repo);
    // Identity, not equality: the trailing space returns before anything is emitted.
    expect(cubit.state).toBe(before);
    expect(search).not.toHaveBeenCalled();
    // One character is below the length of 2 that the trailing-space rule needs, so this one is
    // searched.
    await cubit.search(' ', repo);
    expect(search).toHaveBeenCalledWith(' ');
  });

  it('shows the previous results while loading, then the new ones; empty text clears', async () => {
    const cubit = new SearchQueryCubit();
    const states: unknown[] = [];
    cubit.changes.subscribe((s) => states.push(s));
    const repo = new ActivityTagsSearchRepository(shipped);
    await cubit.search('audio', repo);
    await cubit.search('audi', repo);
    await cubit.search('', repo);
    const found = (await repo.search('audio')).map((r) => r.model);
    // Two states per search, then the clearing one: five in all. The third still carries the
    // results of "audio" while "audi" loads.
    expect(states).toEqual([
      searchResultsUpdated([], true),
      searchResultsUpdated(
        found.map((m) => new SearchResult(m)),
        false,
      ),
      searchResultsUpdated(
        found.map((m) => new SearchResult(m)),
        true,
      ),
      searchResultsUpdated(
        found.map((m) => new SearchResult(m)),
        false,
      ),
      searchQueryEmpty,
    ]);
  });

  it('turns a failing repository into SearchError', async () => {
    const cubit = new SearchQueryCubit();
    // The awaited call must resolve: the cubit catches the rejection and publishes it as a state.
    await cubit.search('x', { search: () => Promise.reject(new Error('boom')) });
    expect(cubit.state.kind).toBe('SearchError');
  });
});
