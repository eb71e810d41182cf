import { useInsertionEffect, useRef } from 'react';

/**
 * The value of the last committed render, for callbacks that run later (effects, subscriptions,
 * timers) without re-subscribing when the value changes. Read it outside render only.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Before any layout effect, so that effects of this commit already see it.
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
