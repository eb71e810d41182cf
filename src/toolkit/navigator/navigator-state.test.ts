/*
 * Drives the navigator with no rendering: routes are pushed and popped on the state object, then
 * checked through its stack, its promises and the log of an observer. The second group covers a
 * route built ahead, which stays out of both stack and log until a matching replacement adopts it.
 */
import { NavigatorState } from './navigator-state';
import { PageRoute, type NavigatorObserver } from './route';

/**
 * Gives each case a fresh navigator with an empty stack. Routes are logged by name, and "-" stands
 * for no route below.
 */
function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r} over ${p ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r} to ${p ?? '-'}`),
    didRemove: (r) => events.push(`remove ${r}`),
  };
  const nav = new NavigatorState({ '/a': () => 'a', '/b': () => 'b', '/splash': () => 's' }, [observer]);
  return { nav, events };
}

describe('NavigatorState', () => {
  it('tells observers of pushes and pops with the route below', () => {
    const { nav, events } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    expect(nav.pop()).toBe(true);
    expect(events).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a']);
  });

  it('never pops the last route', () => {
    const { nav } = setup();
    void nav.pushNamed('/a');
    // With a single route left, `maybePop` answers 'last' rather than 'vetoed', so a caller can
    // tell the end of the stack from a refusal.
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe('last');
    expect(nav.routes).toHaveLength(1);
  });

  it('push-and-remove-all leaves the new route alone at the bottom', async () => {
    const { nav, events } = setup();
    void nav.pushNamed('/splash');
    // Taken before the replacement, as the stack no longer holds this route afterwards.
    const splash = nav.current!;
    void nav.pushNamedAndRemoveAll('/a');
    expect(nav.routes.map(String)).toEqual(['/a']);
    expect(events).toContain('remove /splash');
    // Removal settles a route's promise too, with undefined, so whoever awaits it is not left
    // hanging.
    await expect(splash.popped).resolves.toBeUndefined();
  });

  it('completes a pushed page route with the popped value', async () => {
    const { nav } = setup();
    void nav.pushNamed('/a');
    // Kept rather than awaited here, since it resolves only when the `pop` below hands over its
    // value.
    const result = nav.push(new PageRoute<number>(() => 'viewer'));
    nav.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('lets a guard veto back and run its own handling instead', () => {
    const { nav } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The guard reads this on every attempt. The first back finds it true, is vetoed and runs
    // `closed`, which sets it to false; the second back then pops `/b`.
    let open = true;
    const closed = vi.fn(() => (open = false));
    nav.addGuard(nav.current!, { canPop: () => !open, onPopInvoked: closed });
    expect(nav.maybePop()).toBe('vetoed');
    expect(closed).toHaveBeenCalledWith(false);
    expect(nav.current?.settings.name).toBe('/b');
    expect(nav.maybePop()).toBe('popped');
    expect(nav.current?.settings.name).toBe('/a');
  });

  it('rejects a name outside the route table', () => {
    const { nav } = setup();
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/No route named/);
  });
});

describe('NavigatorState.prepare', () => {
  it('builds a route ahead that push-and-remove-all of its name adopts, telling observers only then', () => {
    const { nav, events } = setup();
    void nav.pushNamed('/splash');
    nav.prepare('/a');
    const ahead = nav.prepared!;
    // Preparing the same name again keeps the route already built instead of making another.
    nav.prepare('/a');
    expect(nav.prepared).toBe(ahead);
    expect(nav.routes.map(String)).toEqual(['/splash']);
    expect(events).toEqual(['push /splash over -']);

    void nav.pushNamedAndRemoveAll('/a');
    expect(nav.routes).toEqual([ahead]);
    expect(nav.prepared).toBeNull();
    // The push is reported before the removal, so `/splash` is still named as the route below
    // although it ends up gone.
    expect(events).toEqual(['push /splash over -', 'push /a over /splash', 'remove /splash']);
  });

  it.each([
    ['another name', '/b', undefined],
    ['arguments', '/a', { id: 1 }],
  ])('drops the route built ahead when the stack is replaced with %s', (_case, name, args) => {
    const { nav } = setup();
    void nav.pushNamed('/splash');
    nav.prepare('/a');
    const ahead = nav.prepared;
    void nav.pushNamedAndRemoveAll(name, args);
    expect(nav.prepared).toBeNull();
    // In the second case the name matches, but the route was prepared without arguments, so a new
    // one is built with them.
    expect(nav.current).not.toBe(ahead);
    expect(nav.current?.settings).toEqual({ name, arguments: args });
  });
});
