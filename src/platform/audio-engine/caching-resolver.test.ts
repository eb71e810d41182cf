/*
 * Checks which address the resolver gives for kept, new and packaged tracks, and when it fetches
 * ahead, using an in-memory cache and counted blob addresses.
 */
import { of } from 'rxjs';

import type { MediaCache } from '../media-cache';
import { CachingSourceResolver } from './caching-resolver';

function setUp(keptUrls: string[], mayPrefetch = true) {
  const kept = new Set(keptUrls);
  const keeps: string[] = [];
  const cache: MediaCache = {
    played: async (url) => (kept.has(url) ? new Blob(['bytes']) : null),
    // push returns the new length, so this both records the address and answers true.
    keep: async (url) => keeps.push(url) > 0,
    kept: of(kept),
  };
  let next = 0;
  const revoked: string[] = [];
  const urls = {
    createObjectURL: () => `blob:kept-${++next}`,
    revokeObjectURL: (u: string) => void revoked.push(u),
  };
  const resolver = new CachingSourceResolver(
    () => cache,
    async () => mayPrefetch,
    urls,
  );
  return { resolver, keeps, revoked };
}

describe('CachingSourceResolver', () => {
  it('plays kept bytes, streams and keeps the others, and releases the previous kept address', async () => {
    const { resolver, keeps, revoked } = setUp(['https://b/kept.mp3']);
    expect(await resolver.resolve('https://b/kept.mp3')).toBe('blob:kept-1');
    expect(await resolver.resolve('https://b/new.mp3')).toBe('https://b/new.mp3');
    expect(keeps).toEqual(['https://b/new.mp3']);
    // The second resolve released the first one's blob address, because the resolver holds at most
    // one at a time.
    expect(revoked).toEqual(['blob:kept-1']);
    expect(await resolver.resolve('asset:///audio/Night Crickets.mp3')).toBe('/audio/Night%20Crickets.mp3');
  });

  it.each([
    [true, ['https://b/next.mp3']],
    [false, []],
  ])('fetches the next track ahead only where allowed (%s)', async (allowed, expected) => {
    const { resolver, keeps } = setUp([], allowed);
    resolver.prefetch('https://b/next.mp3');
    resolver.prefetch('asset:///audio/x.mp3');
    // prefetch returns nothing to wait for, so one timer turn lets its promise chain finish before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(keeps).toEqual(expected);
  });
});
