/*
 * Checks the pool's reference counts and eviction order with both URL functions replaced.
 * `created` numbers the object URLs and `revoked` lists them in the order they are given up; both
 * start afresh before each test. Each pool gets its own capacity and loader, so the image cache
 * port is not involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ObjectUrlPool } from './object-urls';

describe('ObjectUrlPool', () => {
  let created = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    created = 0;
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

    // Three entries exceed the capacity of 2 and 'b' is now the one without a holder, so it goes
    // at once.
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
    // With capacity 0 a picture lasts exactly as long as someone holds it, so the second release
    // revokes it.
    const pool = new ObjectUrlPool(0, load);
    const [x, y] = await Promise.all([pool.acquire('a'), pool.acquire('a')]);
    expect(x).toBe(y);
    pool.release('a');
    expect(revoked).toEqual([]);
    pool.release('a');
    expect(revoked).toEqual([x]);
    expect(await pool.acquire('a')).not.toBe(x);
  });
});
