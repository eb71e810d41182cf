/*
 * Checks how FullScreenAdWatch and the navigator's back work together: while a show is current,
 * back closes the ad and leaves the routes alone. Fake timers let the 2-second show limit be
 * tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorState } from '../../../toolkit/navigator/navigator-state';
import { connectFullScreenAdBack, FullScreenAdWatch } from './full-screen-ad';

describe('back over a full-screen ad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(routes: string[]) {
    const navigator = new NavigatorState({ '/a': () => 'a', '/b': () => 'b' });
    for (const route of routes) void navigator.pushNamed(route);
    const watch = new FullScreenAdWatch();
    const disconnect = connectFullScreenAdBack(navigator, watch);
    const names = () => navigator.routes.map((r) => r.settings.name);
    return { navigator, watch, disconnect, names };
  }

  it.each([
    { name: 'on the bottom screen: the app stays', routes: ['/a'] },
    { name: 'above another: nothing is popped', routes: ['/a', '/b'] },
  ])('closes the ad and nothing else, $name', ({ routes }) => {
    const { navigator, watch, names } = setUp(routes);
    const close = vi.fn();
    // Closing must lead to `gone`, which puts the watch back to 'none' and so removes the guard on
    // back; without it back would stay vetoed.
    const show = watch.begin('admob', () => {
      close();
      show.gone();
    });
    show.appeared();
    expect(navigator.isPopVetoed).toBe(true);
    expect(navigator.maybePop()).toBe('vetoed');
    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(routes);
    // Gone: back pops again.
    expect(navigator.isPopVetoed).toBe(false);
    expect(navigator.maybePop()).toBe(routes.length > 1 ? 'popped' : 'last');
  });

  it('a show that does not come on screen within 2 s is closed, and only the latest show speaks', async () => {
    const { watch } = setUp(['/a']);
    const first = vi.fn();
    const firstShow = watch.begin('startio', first);
    firstShow.appeared();
    const second = vi.fn();
    const secondShow = watch.begin('admob', second);
    // The first show is no longer the current one, so its end must not clear the state of the
    // second.
    firstShow.gone();
    expect(watch.state).toMatchObject({ kind: 'showing', network: 'admob', onScreen: false });
    await vi.advanceTimersByTimeAsync(1999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledTimes(1);
    // `appeared` cancelled the first show's limit, so its close does not run although more than
    // 2000 ms could pass.
    expect(first).not.toHaveBeenCalled();
    secondShow.gone();
    expect(watch.state.kind).toBe('none');
  });
});
