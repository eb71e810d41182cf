import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

import { PageRoute, type NavigatorObserver } from './route';

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** Vetoes a pop while the owner wants to handle back itself (an open search bar, a drawer). */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked(didPop: boolean): void;
}

/**
 * The stack of pushed routes. Named routes come from the route table; page routes are pushed
 * as objects. Observers hear every push and pop with the route below.
 */
export class NavigatorState {
  private readonly _stack = new BehaviorSubject<readonly PageRoute[]>([]);
  private readonly _prepared = new BehaviorSubject<PageRoute | null>(null);
  private readonly _guards = new Map<number, PopGuard[]>();
  private readonly _guardChanges = new Subject<void>();
  /** Guards over the whole stack (an open dialog), asked before the top route's own. */
  private readonly _globalGuards: PopGuard[] = [];
  readonly observers: NavigatorObserver[];

  constructor(
    private readonly _routes: RouteTable,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.observers = [...observers];
  }

  get routes(): readonly PageRoute[] {
    return this._stack.value;
  }

  get stack(): Observable<readonly PageRoute[]> {
    return this._stack.asObservable();
  }

  /** The route built ahead, hidden below the stack; not on the stack and unknown to observers. */
  get prepared(): PageRoute | null {
    return this._prepared.value;
  }

  get preparedChanges(): Observable<PageRoute | null> {
    return this._prepared.asObservable();
  }

  /**
   * Builds the named route hidden below the stack, so that a later `pushNamedAndRemoveAll` of
   * that name shows it at once instead of building it then (a start screen behind its splash).
   */
  prepare(name: string): void {
    if (this._prepared.value?.settings.name === name) return;
    this._prepared.next(this.routeNamed(name));
  }

  get current(): PageRoute | null {
    const routes = this._stack.value;
    return routes[routes.length - 1] ?? null;
  }

  /** Emits when a pop guard is added or removed. */
  get guardChanges(): Observable<void> {
    return this._guardChanges.asObservable();
  }

  /** Whether back on the top route would be vetoed now. */
  get isPopVetoed(): boolean {
    const route = this.current;
    return !!route && this._activeGuards(route).some((g) => !g.canPop());
  }

  private _activeGuards(route: PageRoute): PopGuard[] {
    return [...this._globalGuards, ...(this._guards.get(route.id) ?? [])];
  }

  routeNamed(name: string, args?: unknown): PageRoute {
    const builder = this._routes[name];
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return new PageRoute(builder, { name, arguments: args });
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this._stack.next([...this._stack.value, route as PageRoute]);
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as PageRoute<T>);
  }

  /** Pushes `name` and removes every route below it, so it becomes the bottom of the stack. */
  pushNamedAndRemoveAll<T>(name: string, args?: unknown): Promise<T | undefined> {
    const ready = this._prepared.value;
    const adopt = ready !== null && ready.settings.name === name && args === undefined;
    const route = (adopt ? ready : this.routeNamed(name, args)) as PageRoute<T>;
    const old = this._stack.value;
    const previous = this.current;
    // The stack first: while both hold the adopted route, the view shows it once, on the stack.
    this._stack.next([route as PageRoute]);
    // Whatever was built ahead is no longer coming once the whole stack is replaced.
    if (ready) this._prepared.next(null);
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    for (const [i, removed] of [...old.entries()].reverse()) {
      for (const o of this.observers) o.didRemove?.(removed, old[i - 1] ?? null);
      this._guards.delete(removed.id);
      removed.complete(undefined);
    }
    return route.popped;
  }

  canPop(): boolean {
    return this._stack.value.length > 1;
  }

  /** Pops the top route unconditionally (when there is one below it). */
  pop<T>(result?: T): boolean {
    const routes = this._stack.value;
    const [below, route] = routes.slice(-2);
    if (below === undefined || route === undefined) return false;
    this._stack.next(routes.slice(0, -1));
    this._guards.delete(route.id);
    for (const o of this.observers) o.didPop?.(route, below);
    route.complete(result);
    return true;
  }

  /**
   * A back action: guards on the top route may veto it; otherwise it pops. Answers "vetoed" when
   * a guard handled it, "popped", or "last" when the route is the last one (the app may then
   * leave).
   */
  maybePop(): 'vetoed' | 'popped' | 'last' {
    const route = this.current;
    if (!route) return 'last';
    // The outermost one handles it: an open dialog closes before the search bar under it.
    const outermost = this._activeGuards(route).find((g) => !g.canPop());
    if (outermost) {
      outermost.onPopInvoked(false);
      return 'vetoed';
    }
    return this.pop() ? 'popped' : 'last';
  }

  /** Registers a guard over every route (an overlay such as a dialog); returns its removal. */
  addGlobalGuard(guard: PopGuard): () => void {
    this._globalGuards.push(guard);
    this._guardChanges.next();
    return () => {
      const i = this._globalGuards.indexOf(guard);
      if (i < 0) return;
      this._globalGuards.splice(i, 1);
      this._guardChanges.next();
    };
  }

  /** @internal registers a guard for `route`; returns its removal. */
  addGuard(route: PageRoute, guard: PopGuard): () => void {
    const list = this._guards.get(route.id) ?? [];
    list.push(guard);
    this._guards.set(route.id, list);
    this._guardChanges.next();
    return () => {
      const current = this._guards.get(route.id);
      if (!current) return;
      this._guards.set(
        route.id,
        current.filter((g) => g !== guard),
      );
      this._guardChanges.next();
    };
  }
}
