import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { yieldToPaint } from '../../core/async';
import type { Cubit } from '../../core/state/cubit';
import { useLatest } from '../use-latest';

// Holders differ in their state type; the scope only creates and closes them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
type CubitClass<C> = abstract new (...args: never[]) => C;

/**
 * One provided holder: made on first read, closed once the last mounted provider using it lets
 * go. The close waits a microtask, so StrictMode's unmount-and-mount keeps the same holder.
 */
class Scope {
  private _cubit: AnyCubit | null = null;
  private _users = 0;

  constructor(
    readonly parent: Scope | null,
    readonly type: CubitClass<AnyCubit>,
    private readonly _create: () => AnyCubit,
  ) {}

  get(): AnyCubit {
    this._cubit ??= this._create();
    return this._cubit;
  }

  retain(): () => void {
    this._users++;
    return () => {
      this._users--;
      queueMicrotask(() => {
        if (this._users > 0) return;
        this._cubit?.close();
        this._cubit = null;
      });
    };
  }
}

const ScopeContext = createContext<Scope | null>(null);

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  return a?.length === b?.length && (a ?? []).every((d, i) => Object.is(d, b?.[i]));
}

/**
 * Provides a state holder to the subtree. It is created on first read (by `useCubit`) and
 * closed on unmount. Changing `deps` provides a new holder, made on its first read; the old one
 * is closed after the change is committed.
 */
export function CubitProvider<C extends AnyCubit>(props: {
  type: CubitClass<C>;
  create: () => C;
  deps?: readonly unknown[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [current, setCurrent] = useState(() => ({
    deps: props.deps,
    scope: new Scope(parent, props.type as CubitClass<AnyCubit>, props.create),
  }));
  let scope = current.scope;
  if (!sameDeps(current.deps, props.deps)) {
    // Render-time derivation: React renders again at once with the new scope.
    scope = new Scope(parent, props.type as CubitClass<AnyCubit>, props.create);
    setCurrent({ deps: props.deps, scope });
  }

  useEffect(() => scope.retain(), [scope]);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided holder of `type`; throws when none is provided above. */
export function useCubit<C>(type: CubitClass<C>): C {
  let scope = useContext(ScopeContext);
  while (scope) {
    if (scope.type === (type as unknown) || isSubclass(scope.type, type)) return scope.get() as C;
    scope = scope.parent;
  }
  throw new Error(`No ${type.name} provided above this element`);
}

function isSubclass(candidate: CubitClass<unknown>, type: CubitClass<unknown>): boolean {
  return candidate.prototype instanceof (type as unknown as typeof Object);
}

/** The whole state; rebuilds on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, (s) => s);
}

/** Rebuilds only when the selected part changes by `isEqual` (identity by default). */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ cubit: Cubit<S>; value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = cubit.changes.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [cubit],
  );
  const getSnapshot = () => {
    const next = select(cubit.state);
    if (cache.current && cache.current.cubit === cubit && isEqual(cache.current.value, next)) {
      return cache.current.value;
    }
    cache.current = { cubit, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Like `useCubitSelector`, but each new state renders after the next paint: the input that
 * caused it (a keystroke) paints first, and states published in quick succession (loading, then
 * found) render once, as the last of them.
 */
export function useDeferredCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const selectRef = useLatest(select);
  const isEqualRef = useLatest(isEqual);
  const [held, setHeld] = useState(() => ({ cubit, value: select(cubit.state) }));
  const heldRef = useLatest(held);
  useEffect(() => {
    let last = heldRef.current.cubit === cubit ? { value: heldRef.current.value } : null;
    let waiting = false;
    let active = true;
    const update = (state: S) => {
      const next = selectRef.current(state);
      if (last && isEqualRef.current(last.value, next)) return;
      last = { value: next };
      if (waiting) return;
      waiting = true;
      void yieldToPaint().then(() => {
        waiting = false;
        if (active && last) setHeld({ cubit, value: last.value });
      });
    };
    // A state published between the render and this subscription.
    update(cubit.state);
    const sub = cubit.changes.subscribe(update);
    return () => {
      active = false;
      sub.unsubscribe();
    };
  }, [cubit, selectRef, isEqualRef, heldRef]);
  return held.cubit === cubit ? held.value : select(cubit.state);
}

/**
 * Runs `effect` once for every new state for which `when(previous, current)` holds; never on a
 * rebuild and never for the state current at subscription.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  effect: (state: S) => void,
  when: (previous: S, current: S) => boolean = () => true,
): void {
  const effectRef = useLatest(effect);
  const whenRef = useLatest(when);
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.changes.subscribe((state) => {
      const fire = whenRef.current(previous, state);
      previous = state;
      if (fire) effectRef.current(state);
    });
    return () => sub.unsubscribe();
  }, [cubit, effectRef, whenRef]);
}
