/*
 * Checks that a hero push reaches the wrapped navigator exactly once, however the view transition
 * behaves: update run at once, update held back, or start refused. Each test passes `setUp` a fake
 * `startViewTransition` that decides when the update runs, then counts the calls on a stub `push`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { timeLimits } from '../../core/time-limits';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { PageRoute } from '../../toolkit/navigator/route';
import { heroNavigator } from './hero';

type StartViewTransition = (update: () => void) => { finished: Promise<void> };

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  vi.useRealTimers();
});

function setUp(startViewTransition: StartViewTransition) {
  // Installed before `heroNavigator` runs, which hands back the plain navigator when the function
  // is absent; configurable, so that `afterEach` can delete it.
  Object.defineProperty(document, 'startViewTransition', { value: startViewTransition, configurable: true });
  const push = vi.fn(() => Promise.resolve(undefined));
  const navigator = { push } as unknown as NavigatorState;
  const from = document.createElement('img');
  const route = new PageRoute(() => null);
  void heroNavigator(navigator, from, '3').push(route);
  return { push, from, route };
}

describe('hero flight', () => {
  it('pushes once, inside the transition, and clears the tile name first', () => {
    const { push, from } = setUp((update) => {
      update();
      return { finished: Promise.resolve() };
    });
    expect(push).toHaveBeenCalledTimes(1);
    expect(from.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('opens the screen without the flight when the page gets no frame to start it', () => {
    // Faked before `setUp`, because `push` sets its fallback timeout right away.
    vi.useFakeTimers();
    let update: (() => void) | null = null;
    const { push } = setUp((u) => {
      update = u;
      return { finished: new Promise(() => {}) };
    });
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(timeLimits.heroStart);
    expect(push).toHaveBeenCalledTimes(1);
    // The late update must not open it a second time.
    update!();
    // The timeout already set `pushed`, so the second `pushNow` returns early.
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The throw is caught and pushes synchronously, so no timer has to run before the count.
  it('pushes plainly when the transition cannot start', () => {
    const { push } = setUp(() => {
      throw new Error('InvalidStateError');
    });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
