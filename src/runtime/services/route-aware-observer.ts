/*
 * Keeps a set of subscribers for each route and passes navigator events on to those of the route
 * underneath. A push calls `didPushNext` on the route being covered, a pop calls `didPopNext` on
 * the one showing again. Both callbacks are optional.
 */
import type { NavigatorObserver, PageRoute } from '../../toolkit/navigator/route';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers when their route is covered by a new one or uncovered again. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: PageRoute): () => void {
    const set = this._subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this._subscribers.set(route, set);
    // Removes the subscriber from this set only, so calling it again, or after the route was
    // popped, does nothing.
    return () => set.delete(subscriber);
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute) for (const s of this._subscribers.get(previousRoute) ?? []) s.didPushNext?.();
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    // A popped route's subscribers are dropped without being told, so the map does not hold on to
    // them.
    this._subscribers.delete(route);
    if (previousRoute) for (const s of this._subscribers.get(previousRoute) ?? []) s.didPopNext?.();
  }
}
