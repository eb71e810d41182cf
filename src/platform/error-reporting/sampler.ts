import type { RandomSource } from '../../core/random';

/**
 * Keeps an event when a uniform draw in [0, 1) does not exceed `rate`; one draw per event.
 * Our own so that the share can be checked with a seeded source.
 */
export function makeSampler(rate: number, random: RandomSource = Math.random): () => boolean {
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) throw new RangeError(`sample rate must be in [0, 1]`);
  return () => random() <= rate;
}
