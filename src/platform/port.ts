/**
 * A device service as the rest of the app sees it: `get()` yields the implementation chosen
 * for where the app runs (created on first use); `override` swaps in a fake for tests.
 */
export interface Port<T> {
  get(): T;
  /** Test-only: replace the implementation (null restores the real one). */
  override(impl: T | null): void;
}

export function definePort<T>(create: () => T): Port<T> {
  let real: T | null = null;
  let fake: T | null = null;
  return {
    get: () => fake ?? (real ??= create()),
    override: (impl) => {
      fake = impl;
    },
  };
}
