// @vitest-environment node
import { firstValueFrom } from 'rxjs';

import { storageRefusals, type NotKept } from '../storage-pressure';
import { CacheStorageMediaCache, defaultBudget, type CacheLike } from './web';

/**
 * Bytes in a mebibyte, the same unit in which `defaultBudget` counts, so sizes in the tests
 * compare exactly.
 */
const MB = 2 ** 20;

/** Cache Storage in memory, refusing puts beyond `capacity` bytes as a full device does. */
class MemoryCache implements CacheLike {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: Headers }>();
  constructor(public capacity = Number.POSITIVE_INFINITY) {}
  /**
   * Counts the index entry as well as the tracks, so a capacity must leave room for both.
   */
  private _used() {
    let total = 0;
    for (const e of this.entries.values()) total += e.body.byteLength;
    return total;
  }
  async match(url: string) {
    const e = this.entries.get(url);
    // Each match gets a new Response over a copied buffer, because a Response body can be read
    // only once and the stored bytes must stay readable.
    return e ? new Response(e.body.slice(0), { headers: e.headers }) : undefined;
  }
  async put(url: string, response: Response) {
    const body = await response.arrayBuffer();
    // A put to the same address replaces the old body, so its bytes are taken off first; otherwise
    // each rewrite of the index would count twice.
    const previous = this.entries.get(url)?.body.byteLength ?? 0;
    if (this._used() - previous + body.byteLength > this.capacity) {
      // Thrown before the entry is set, so a refused put leaves the previous contents untouched.
      throw new DOMException('full', 'QuotaExceededError');
    }
    this.entries.set(url, { body, headers: response.headers });
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    // Includes the index's own address, which the cache has to skip when it reads the tracks back.
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

/**
 * Each call of `make` builds a new cache over the same memory, clock and logs, so calling it twice
 * acts as a restart of the app.
 */
function setUp(options: { budgetMb?: number; capacityMb?: number; quota?: number } = {}) {
  const memory = new MemoryCache((options.capacityMb ?? Number.POSITIVE_INFINITY) * MB);
  let time = 0;
  const fetched: string[] = [];
  const persisted: boolean[] = [];
  const make = () =>
    new CacheStorageMediaCache({
      fetch: async (url) => {
        fetched.push(url);
        // The size comes from the address itself: `?mb=2` yields a body of 2 MB.
        const size = Number(new URL(url).searchParams.get('mb')) * MB;
        if (url.includes('missing')) return new Response('no', { status: 404 });
        return new Response(new Uint8Array(size), { headers: { 'content-type': 'audio/mpeg' } });
      },
      storage: { open: async () => memory },
      estimate: async () => options.quota,
      // `push` returns the new length, so this records the request and grants it in one
      // expression.
      persist: async () => persisted.push(true) > 0,
      budgetBytes: options.budgetMb === undefined ? undefined : options.budgetMb * MB,
      // A counter instead of the real clock: no two readings are equal, so the least recently
      // played track is never a tie.
      now: () => ++time,
    });
  return { memory, fetched, persisted, make };
}

const track = (name: string, mb = 1) => `https://bucket.test/${name}.mp3?mb=${mb}`;
/**
 * Strips the leading "/" and the ".mp3" from the path, and sorts, so expectations do not depend on
 * the order of the index.
 */
const keptNames = async (cache: CacheStorageMediaCache) =>
  [...(await firstValueFrom(cache.kept))].map((url) => new URL(url).pathname.slice(1, -4)).sort();

describe('media cache budget', () => {
  it('keeps tracks until the budget is reached, then drops the least recently played first', async () => {
    const { make } = setUp({ budgetMb: 3 });
    const cache = make();
    for (const name of ['a', 'b', 'c']) expect(await cache.keep(track(name))).toBe(true);
    // Playing "a" makes "b" the least recently played.
    expect(await cache.played(track('a'))).not.toBeNull();
    expect(await cache.keep(track('d'))).toBe(true);
    expect(await keptNames(cache)).toEqual(['a', 'c', 'd']);
    expect(await cache.played(track('b'))).toBeNull();
    // With 3 MB held, 2 MB more needs two evictions: "c" (time 3) goes first, then "a" (played at
    // 4), leaving "d" and "e" at exactly 3 MB.
    expect(await cache.keep(track('e', 2))).toBe(true);
    expect(await keptNames(cache)).toEqual(['d', 'e']);
    expect(await cache.usage()).toBe(3 * MB);
  });

  it('does not keep a track larger than the whole budget, nor an error answer', async () => {
    const { make } = setUp({ budgetMb: 2 });
    const cache = make();
    expect(await cache.keep(track('small'))).toBe(true);
    // Refused before any eviction starts, so "small" is not sacrificed for a track that could
    // never fit.
    expect(await cache.keep(track('huge', 3))).toBe(false);
    expect(await cache.keep(track('missing'))).toBe(false);
    expect(await keptNames(cache)).toEqual(['small']);
  });

  it('downloads a track once however often it is asked for, and asks for persistent storage once', async () => {
    const { make, fetched, persisted } = setUp({ budgetMb: 10 });
    const cache = make();
    // The second call joins the download in flight; the later call for "a" is answered from the
    // index without fetching.
    await Promise.all([cache.keep(track('a')), cache.keep(track('a'))]);
    await cache.keep(track('a'));
    await cache.keep(track('b'));
    expect(fetched).toEqual([track('a'), track('b')]);
    expect(persisted).toEqual([true]);
  });

  // A quarter of 400 MB is 100 MB; a quarter of 100,000 MB would be 25,000 MB, so the 500 MB cap
  // applies.
  it.each([
    [undefined, 200 * MB],
    [400 * MB, 100 * MB],
    [100_000 * MB, 500 * MB],
  ])('with a quota of %s the default budget is %s bytes', (quota, budget) => {
    expect(defaultBudget(quota)).toBe(budget);
  });

  it('survives a restart: the kept tracks and their play order are read back', async () => {
    const { make } = setUp({ budgetMb: 2 });
    const first = make();
    await first.keep(track('a'));
    await first.keep(track('b'));
    await first.played(track('a'));
    const second = make();
    expect(await keptNames(second)).toEqual(['a', 'b']);
    // "a" was played after "b" was kept, so "b" makes room; had the play times been lost, "a"
    // could have gone instead.
    await second.keep(track('c'));
    expect(await keptNames(second)).toEqual(['a', 'c']);
  });
});

describe('media cache on a full device', () => {
  it('makes room from the oldest when the storage refuses, and what is kept stays playable', async () => {
    // The budget allows 5 MB but the device holds only about 2.5 MB (index included).
    const { make } = setUp({ budgetMb: 5, capacityMb: 2.5 });
    const cache = make();
    expect(await cache.keep(track('a'))).toBe(true);
    expect(await cache.keep(track('b'))).toBe(true);
    // The budget check passes (3 MB of 5), so it is the refused put that evicts "a"; the retry
    // then fits beside "b".
    expect(await cache.keep(track('c'))).toBe(true);
    expect(await keptNames(cache)).toEqual(['b', 'c']);
    expect((await cache.played(track('c')))?.size).toBe(MB);
  });

  it('gives up on a track that cannot fit at all, keeping nothing half-written, and says so', async () => {
    const { make, memory } = setUp({ budgetMb: 5, capacityMb: 0.5 });
    const cache = make();
    const refused: NotKept[] = [];
    // Subscribed before `keep`, since the refusal is reported while that call runs.
    const subscription = storageRefusals.subscribe((r) => refused.push(r));
    // The index is empty, so there is nothing to evict and the first refusal is final.
    expect(await cache.keep(track('a'))).toBe(false);
    subscription.unsubscribe();
    expect(await keptNames(cache)).toEqual([]);
    // Looks at the storage itself, not just the index, and only at track addresses.
    expect([...memory.entries.keys()].filter((url) => url.includes('bucket'))).toEqual([]);
    expect(refused).toEqual([{ kind: 'tracks' }]);
  });
});
