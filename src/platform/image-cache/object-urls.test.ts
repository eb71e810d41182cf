/*
 * Checks the pool's reference counting, eviction order and preloading against a fake loader and
 * numbered object URLs. Creation yields blob:1, blob:2 and so on, and revocations are collected in
 * order, so each expectation can name exactly which picture went. Capacity, loader and clock are
 * passed in per test to make eviction and expiry predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ObjectUrlPool } from './object-urls';

describe('ObjectUrlPool', () => {
  let created = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    created = 0;
    // Emptied in place, because the spy below and the tests share this one array.
    revoked.length = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++created}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });
  afterEach(() => vi.restoreAllMocks());

  const load = vi.fn(async (url: string) => new Blob([url]));

  it('keeps pictures in use and revokes the least recently used unused ones beyond capacity', async () => {
    const pool = new ObjectUrlPool(2, load);
    const a = await pool.acquire('a');
    await pool.acquire('b');
    await pool.acquire('c'); // over capacity, but all three are in use
    expect(revoked).toEqual([]);
    expect(pool.size).toBe(3);

    // Size 3 exceeds 2, and b is now the one entry without a holder, so it goes although a is
    // older.
    pool.release('b');
    expect(revoked).toEqual(['blob:2']);
    expect(pool.peek('b')).toBeNull();
    expect(pool.peek('a')).toBe(a);

    pool.release('a');
    pool.release('c');
    expect(pool.size).toBe(2);
    await pool.acquire('d');
    // 'a' was released before 'c', so it goes first.
    expect(revoked).toEqual(['blob:2', 'blob:1']);
  });

  it('shares one object URL between holders and loads a revoked picture again', async () => {
    // Capacity 0 means a picture is revoked as soon as its last holder releases it.
    const pool = new ObjectUrlPool(0, load);
    // Neither call finds an entry, so both load; the second to finish adopts the first one's URL.
    const [x, y] = await Promise.all([pool.acquire('a'), pool.acquire('a')]);
    expect(x).toBe(y);
    pool.release('a');
    expect(revoked).toEqual([]);
    pool.release('a');
    expect(revoked).toEqual([x]);
    expect(await pool.acquire('a')).not.toBe(x);
  });

  it('hands a preloaded picture, its progress and its failure, to the first acquire without loading again', async () => {
    // Lets the test complete the slow load by hand, after acquire has joined it.
    let finish: (blob: Blob) => void = () => undefined;
    const slow = vi.fn(
      (_url: string, onProgress?: (p: { received: number; total: number | null }) => void) =>
        new Promise<Blob>((resolve) => {
          onProgress?.({ received: 1, total: 4 });
          finish = resolve;
        }),
    );
    const pool = new ObjectUrlPool(0, slow);
    pool.preload('a');
    const progress: number[] = [];
    // The progress of 1 was reported during preload, before this listener existed, so the pool has
    // to replay it.
    const taken = pool.acquire('a', (p) => progress.push(p.received));
    finish(new Blob(['a']));
    expect(await taken).toBe('blob:1');
    expect(slow).toHaveBeenCalledTimes(1);
    expect(progress).toEqual([1]);
    // The taker holds the one reference: releasing it leaves nothing in use.
    pool.release('a');
    expect(revoked).toEqual(['blob:1']);

    const failing = vi.fn(async () => {
      throw new Error('HTTP 404');
    });
    // A hand-set clock, so the failure's age can be chosen without waiting.
    let now = 0;
    const broken = new ObjectUrlPool(2, failing, () => now);
    broken.preload('b');
    await Promise.resolve();
    await expect(broken.acquire('b')).rejects.toThrow('HTTP 404');
    expect(failing).toHaveBeenCalledTimes(1);
    // Told once; a later attempt asks again.
    await expect(broken.acquire('b')).rejects.toThrow('HTTP 404');
    expect(failing).toHaveBeenCalledTimes(2);
    // A failure nobody took for a while is not told: the picture is asked for afresh.
    broken.preload('c');
    // Lets the rejection handler run while the clock still reads 0, which stamps the failure with
    // that time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The age is now 5,000 - 0, exactly the limit, which already counts as expired; preload and
    // acquire each load c, taking the count from 2 to 4.
    now = 5_000;
    await expect(broken.acquire('c')).rejects.toThrow('HTTP 404');
    expect(failing).toHaveBeenCalledTimes(4);
  });

  it('keeps a preloaded picture nobody took as an unused one', async () => {
    const pool = new ObjectUrlPool(1, load);
    pool.preload('a');
    // Once loaded, the untaken preload gives up its own reference but stays, as one entry fits the
    // capacity.
    await vi.waitFor(() => expect(pool.peek('a')).toBe('blob:1'));
    await pool.acquire('b');
    // Unused and over capacity: it goes first.
    expect(revoked).toEqual(['blob:1']);
  });
});
