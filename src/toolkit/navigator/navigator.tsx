import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { PageStorage } from '../page-storage/page-storage';
import type { NavigatorState } from './navigator-state';
import type { PageRoute } from './route';
import { useLatest } from '../use-latest';

const NavigatorContext = createContext<NavigatorState | null>(null);
interface RouteInfo {
  route: PageRoute;
  isCurrent: boolean;
  /**
   * Not seen yet: built ahead below the stack, or taken onto it and not yet painted as the
   * current screen. Nothing should act as if seen.
   */
  isPrepared: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this element');
  return navigator;
}

/** The route this element is built in, or null outside any navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Whether the screen this element is built in has been seen: painted as the current screen at
 * least once. A screen built ahead (behind the splash) is not, so nothing in it that counts as
 * seen (an ad request, an impression, a usage event, a prompt) may start yet. True outside any
 * navigator.
 */
export function useSeen(): boolean {
  return !(useContext(RouteContext)?.isPrepared ?? false);
}

/**
 * Vetoes back while `canPop` is false; `onPopInvoked(false)` then runs instead (e.g. closing
 * the search bar). Applies to the route the element is built in.
 */
export function usePopScope(options: { canPop: boolean; onPopInvoked?: (didPop: boolean) => void }): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext)?.route;
  const ref = useLatest(options);
  const canPop = options.canPop;
  useEffect(() => {
    if (!navigator || !route || canPop) return;
    return navigator.addGuard(route, {
      canPop: () => ref.current.canPop,
      onPopInvoked: (didPop) => ref.current.onPopInvoked?.(didPop),
    });
  }, [navigator, route, canPop, ref]);
}

function RouteView({
  route,
  isCurrent,
  isPrepared = false,
}: {
  route: PageRoute;
  isCurrent: boolean;
  isPrepared?: boolean;
}) {
  // Built once: later stack changes must not rebuild lower screens.
  const content = useMemo(() => route.builder(), [route]);
  // A screen built ahead stays unseen until it has been painted as the current one: it shows at
  // once, and what it starts when seen (its advertisements, a prompt) follows in a later task.
  const [painted, setPainted] = useState(!isPrepared);
  useEffect(() => {
    // Effects run after the paint: this second render is the point, once the screen is drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isCurrent && !painted) setPainted(true);
  }, [isCurrent, painted]);
  const unseen = isPrepared || !painted;
  const value = useMemo(() => ({ route, isCurrent, isPrepared: unseen }), [route, isCurrent, unseen]);
  return (
    <RouteContext.Provider value={value}>
      <div
        data-route={route.settings.name ?? 'page'}
        aria-hidden={!isCurrent}
        inert={!isCurrent}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: isCurrent ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        {/* Each route keeps its own scroll offsets, as long as it is on the stack. */}
        <PageStorage>{content}</PageStorage>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Shows the stack: every route stays mounted (so its state and scroll position survive being
 * covered); only the top one is visible and reachable.
 */
export function Navigator({
  state,
  initialRoute,
  browserHistory = false,
  wrap,
}: {
  state: NavigatorState;
  initialRoute: string;
  /** Mirror the stack into the browser history, so the browser's back pops. */
  browserHistory?: boolean;
  /** Placed around the whole stack (inside the navigator's context). */
  wrap?: (stack: ReactNode) => ReactNode;
}) {
  // The first route is pushed once mounted (its observers see a real move), before paint.
  useLayoutEffect(() => {
    if (state.routes.length === 0) void state.pushNamed(initialRoute);
  }, [state, initialRoute]);
  const routes = useSyncExternalStore(
    (onChange) => {
      const sub = state.stack.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => state.routes,
  );

  useEffect(() => {
    if (!browserHistory) return;
    return syncBrowserHistory(state);
  }, [state, browserHistory]);

  const prepared = useSyncExternalStore(
    (onChange) => {
      const sub = state.preparedChanges.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => state.prepared,
  );
  // One list, so the route built ahead keeps its mounted tree when it moves onto the stack. It is
  // built in a render of its own: routes are prepared from effects, after the screen above painted.
  const views = routes.map((route, i) => ({ route, isCurrent: i === routes.length - 1, isPrepared: false }));
  if (prepared && !routes.includes(prepared)) {
    views.unshift({ route: prepared, isCurrent: false, isPrepared: true });
  }
  const stack = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {views.map((view) => (
        <RouteView key={view.route.id} {...view} />
      ))}
    </div>
  );
  return <NavigatorContext.Provider value={state}>{wrap ? wrap(stack) : stack}</NavigatorContext.Provider>;
}

/**
 * Keeps one history entry per route above the bottom one, plus one while back is vetoed on the
 * top route (so that the browser's back can be caught even on the bottom route). The browser's
 * back arrives as popstate and is fed to `maybePop`; pops made by the app move the history back
 * silently.
 */
function syncBrowserHistory(state: NavigatorState): () => void {
  const desired = () => state.routes.length + (state.isPopVetoed ? 1 : 0);
  let entries = 1;
  let bottom = state.routes[0];
  let silentPops = 0;
  history.replaceState({ navDepth: 1 }, '');

  const reconcile = () => {
    const routes = state.routes;
    if (routes[0] !== bottom) {
      // Everything below was removed: drop the entries above the first and reuse it.
      bottom = routes[0];
      if (entries > 1) {
        silentPops++;
        history.go(-(entries - 1));
      }
      history.replaceState({ navDepth: 1 }, '');
      entries = 1;
    }
    const want = desired();
    if (want > entries) {
      for (let i = entries; i < want; i++) history.pushState({ navDepth: i + 1 }, '');
    } else if (want < entries) {
      silentPops++;
      history.go(-(entries - want));
    }
    entries = want;
  };

  let fromBrowser = false;
  // Changes of one task are matched with the history at once, after it: a guard removed and a
  // route pushed together (an ad closed, and the move it held going on) reuse the guard's entry.
  // Apart, the silent step back would be queued and the push cancel it, and the user's next
  // back would be taken for that step.
  let scheduled = false;
  const onChange = () => {
    if (fromBrowser || scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };
  const subs = [state.stack.subscribe(onChange), state.guardChanges.subscribe(onChange)];

  const onPopState = (event: PopStateEvent) => {
    if (silentPops > 0) {
      silentPops--;
      return;
    }
    const target = (event.state as { navDepth?: number } | null)?.navDepth ?? 1;
    const backs = Math.max(1, entries - target);
    entries = target;
    fromBrowser = true;
    try {
      for (let i = 0; i < backs; i++) if (state.maybePop() === 'last') break;
    } finally {
      fromBrowser = false;
    }
    reconcile();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    subs.forEach((s) => s.unsubscribe());
    window.removeEventListener('popstate', onPopState);
  };
}
