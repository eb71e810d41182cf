/*
 * Checks how `PagedList` keeps its items and next-page token consistent when page requests overlap
 * or fail. Each test loads a first page, then runs further loads against it and compares the
 * outcome's status with the list's state. Requests that must stay open during another load come
 * from `deferred`, so the order of answers is fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';

import { PagedList, type Page } from './paged-list';

const page = (items: number[], nextPageToken?: string): Page<number> => ({ items, nextPageToken });

/** A request that answers when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // that is what the `!` marks above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('PagedList', () => {
  it('appends further pages with the token of the page before', async () => {
    const list = new PagedList<number>();
    await list.loadFirst(() => Promise.resolve(page([1, 2], 'a')));
    const tokens: (string | undefined)[] = [];
    // The comma expression records the token it was handed, then answers with the page.
    const outcome = await list.loadNext((token) => (tokens.push(token), Promise.resolve(page([3], 'b'))));
    expect(outcome).toEqual({ status: 'loaded', page: page([3], 'b'), items: [1, 2, 3] });
    expect(tokens).toEqual(['a']);
    expect(list.nextPageToken).toBe('b');
  });

  it('runs one further page at a time', async () => {
    const list = new PagedList<number>();
    await list.loadFirst(() => Promise.resolve(page([1], 'a')));
    const held = deferred<Page<number>>();
    const first = list.loadNext(() => held.promise);
    // The first request is still open, so this one is dropped and its 9 never reaches the list.
    expect(await list.loadNext(() => Promise.resolve(page([9])))).toEqual({ status: 'dropped' });
    held.resolve(page([2]));
    expect((await first).status).toBe('loaded');
    expect(list.items).toEqual([1, 2]);
  });

  it.each([
    {
      outcome: 'an answer',
      settle: (d: ReturnType<typeof deferred<Page<number>>>) => d.resolve(page([2], 'x')),
    },
    {
      outcome: 'a failure',
      settle: (d: ReturnType<typeof deferred<Page<number>>>) => d.reject(new Error('gone')),
    },
  ])('drops $outcome of a further page whose list a first page replaced', async ({ settle }) => {
    const list = new PagedList<number>();
    await list.loadFirst(() => Promise.resolve(page([1], 'a')));
    const held = deferred<Page<number>>();
    const next = list.loadNext(() => held.promise);
    // Replaces the list while the further page is still open; settling that page before this line
    // would test an ordinary load instead.
    await list.loadFirst(() => Promise.resolve(page([10], 'n')));
    settle(held);
    expect(await next).toEqual({ status: 'dropped' });
    // The late page's 2 and token 'x' must leave no trace, and the loading flag must not stay set
    // after the dropped request.
    expect([list.items, list.nextPageToken, list.nextPageLoading]).toEqual([[10], 'n', false]);
  });

  it('lets the later of two first pages win, whichever answers first', async () => {
    const list = new PagedList<number>();
    const older = deferred<Page<number>>();
    const first = list.loadFirst(() => older.promise);
    // The second first page finishes while the older one is still open, so the older answer
    // arrives last and must not overwrite [2].
    const second = await list.loadFirst(() => Promise.resolve(page([2])));
    older.resolve(page([1]));
    expect([(await first).status, second.status, list.items]).toEqual(['dropped', 'loaded', [2]]);
  });

  it('keeps list and token after a failed further page, and clears the token on a failed first page', async () => {
    const list = new PagedList<number>();
    await list.loadFirst(() => Promise.resolve(page([1], 'a')));
    const error = new Error('offline');
    // A failure comes back as an outcome carrying the same error; the promise itself does not
    // reject.
    expect(await list.loadNext(() => Promise.reject(error))).toEqual({ status: 'failed', error });
    expect([list.items, list.nextPageToken, list.nextPageLoading]).toEqual([[1], 'a', false]);
    expect(await list.loadFirst(() => Promise.reject(error))).toEqual({ status: 'failed', error });
    // The old items stay, but token 'a' is gone, so no further page can be asked for with it.
    expect([list.items, list.nextPageToken]).toEqual([[1], undefined]);
  });
});
