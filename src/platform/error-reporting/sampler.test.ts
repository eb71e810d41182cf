/*
 * Checks the sampler in three ways: the share kept over many seeded draws, single draws at the
 * edges of the range, and rates it must refuse.
 */
import { describe, expect, it } from 'vitest';

import { seededRandom } from '../../core/random';
import { makeSampler } from './sampler';

describe('makeSampler', () => {
  it.each([
    [0.1, 7],
    [0.1, 42],
    [0.5, 7],
  ])('keeps about a share of %d of the events (seed %d)', (rate, seed) => {
    const keep = makeSampler(rate, seededRandom(seed));
    const draws = 20_000;
    let kept = 0;
    for (let i = 0; i < draws; i++) if (keep()) kept++;
    // Five standard deviations either side of the expected count.
    const spread = 5 * Math.sqrt(draws * rate * (1 - rate));
    // At rate 0.1 the bounds are 2000 ± 212, at 0.5 they are 10,000 ± 354.
    expect(kept).toBeGreaterThan(draws * rate - spread);
    expect(kept).toBeLessThan(draws * rate + spread);
  });

  it.each([
    [0, 0.000001, false],
    [0.1, 0.1, true],
    [0.1, 0.100001, false],
    [1, 0.999999, true],
  ])('at rate %d a draw of %d is kept: %s', (rate, draw, kept) => {
    // A fixed draw tests the comparison itself: one equal to the rate is kept, one 0.000001 above
    // it is not.
    expect(makeSampler(rate, () => draw)()).toBe(kept);
  });

  it.each([-0.1, 1.1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the rate %d', (rate) => {
    // The throw comes from `makeSampler` itself, before any draw. NaN would pass both range
    // comparisons, so it takes the finiteness check to refuse it.
    expect(() => makeSampler(rate)).toThrow(RangeError);
  });
});
