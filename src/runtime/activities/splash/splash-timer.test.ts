/*
 * Checks the splash wait in two parts: the random draw of its length, and the timer that later
 * delays can restart. The timer tests run on a fake clock and collect in `fired` the milliseconds
 * from the test's start to each firing, so one array shows both when and how often the callback
 * ran. Delays are pushed by hand through a subject.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { seededRandom } from '../../../core/random';
import { SplashTimer, randomWaitMs } from './splash-timer';

describe('randomWaitMs', () => {
  it('draws whole milliseconds from both ends of the range', () => {
    expect(randomWaitMs(3000, 3000)).toBe(3000);
    expect(randomWaitMs(2000, 4000, () => 0)).toBe(2000);
    // Just under 1 reaches the upper end because the range counts both ends: floor(0.9999999 ×
    // 2001) = 2000, added to 2000.
    expect(randomWaitMs(2000, 4000, () => 0.9999999)).toBe(4000);
    const random = seededRandom(7);
    for (let i = 0; i < 500; i++) {
      const wait = randomWaitMs(2000, 4000, random);
      expect(Number.isInteger(wait) && wait >= 2000 && wait <= 4000).toBe(true);
    }
  });
});

describe('SplashTimer', () => {
  let fired: number[];
  let delays: Subject<number>;
  let timer: SplashTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must not read 0 here: the timer takes a last start of 0 to mean that it has not
    // started.
    vi.setSystemTime(1_000_000);
    fired = [];
    delays = new Subject<number>();
    timer = new SplashTimer(() => fired.push(Date.now() - 1_000_000));
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so a pending timeout is cleared on the
    // clock that made it.
    timer.dispose();
    vi.useRealTimers();
  });

  it('fires once after the configured wait', () => {
    timer.start(3000, delays);
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([3000]);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([3000]);
  });

  it.each([
    { name: 'a longer network delay counts from the start', delay: 5000, at: 1000, firesAt: 5000 },
    { name: 'a shorter one that has already passed fires at once', delay: 500, at: 1000, firesAt: 1000 },
    { name: 'a delay of 0 fires at once', delay: 0, at: 200, firesAt: 200 },
  ])('$name', ({ delay, at, firesAt }) => {
    timer.start(3000, delays);
    vi.advanceTimersByTime(at);
    delays.next(delay);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([firesAt]);
  });

  it('a delay kept from before the start replaces the configured wait', () => {
    const kept = new ReplaySubject<number>(1);
    kept.next(7000);
    // The replayed 7000 arrives during start itself, after the 3000 wait was set; no time has
    // passed, so all 7000 ms remain.
    timer.start(3000, kept);
    vi.advanceTimersByTime(6999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([7000]);
  });

  it('counts each delay from the previous restart', () => {
    timer.start(3000, delays);
    vi.advanceTimersByTime(1000);
    delays.next(5000); // restarts with 4000 at t = 1000
    vi.advanceTimersByTime(2000);
    // Counted from the first start instead, this delay would be used up already and fire at 3000.
    delays.next(3000); // 3000 − 2000 = 1000 more, at t = 3000
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([4000]);
  });

  it('ignores delays after it fired or was disposed', () => {
    timer.start(100, delays);
    vi.advanceTimersByTime(100);
    expect(delays.observed).toBe(false);
    delays.next(5000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([100]);

    const other = new SplashTimer(() => fired.push(-1));
    other.start(100, delays);
    other.dispose();
    // A delay of 0 would fire a live timer at once and add −1 to the list.
    delays.next(0);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([100]);
  });
});
