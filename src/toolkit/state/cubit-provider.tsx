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

import type { Cubit } from '../../core/state/cubit';

// Holders differ in their state type; the scope only creates and closes them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
type CubitClass<C> = abstract new (...args: never[]) => C;

interface Scope {
  parent: Scope | null;
  type: CubitClass<AnyCubit>;
  get(): AnyCubit;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Provides a state holder to the subtree. It is created on first read (by `useCubit` or
 * `useProvidedCubit`) and closed on unmount. Changing `deps` closes the old holder and
 * makes a new one on the next read.
 */
export function CubitProvider<C extends AnyCubit>(props: {
  type: CubitClass<C>;
  create: () => C;
  deps?: readonly unknown[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ cubit: C | null; deps: readonly unknown[] | undefined }>({
    cubit: null,
    deps: props.deps,
  });
  const createRef = useRef(props.create);
  createRef.current = props.create;

  const depsChanged =
    holder.current.deps !== props.deps &&
    (holder.current.deps?.length !== props.deps?.length ||
      (props.deps ?? []).some((d, i) => !Object.is(d, holder.current.deps?.[i])));
  if (depsChanged) {
    holder.current.cubit?.close();
    holder.current = { cubit: null, deps: props.deps };
  }

  const [scope] = useState<Scope>(() => ({
    parent,
    type: props.type as CubitClass<AnyCubit>,
    get: () => {
      holder.current.cubit ??= createRef.current();
      return holder.current.cubit;
    },
  }));

  useEffect(() => {
    const current = holder.current;
    return () => {
      current.cubit?.close();
      current.cubit = null;
    };
  }, []);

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
 * Runs `effect` once for every new state for which `when(previous, current)` holds; never on a
 * rebuild and never for the state current at subscription.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  effect: (state: S) => void,
  when: (previous: S, current: S) => boolean = () => true,
): void {
  const effectRef = useRef(effect);
  const whenRef = useRef(when);
  effectRef.current = effect;
  whenRef.current = when;
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.changes.subscribe((state) => {
      const fire = whenRef.current(previous, state);
      previous = state;
      if (fire) effectRef.current(state);
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
