import { processWide } from '../core/process-wide';

/**
 * A device service as the rest of the app sees it: `get()` yields the implementation chosen
 * for where the app runs (created on first use); `override` swaps in a fake for tests, and the
 * test set-up drops it after each test.
 */
export interface Port<T> {
  get(): T;
  /** Test-only: replace the implementation (null restores the real one). */
  override(impl: T | null): void;
}

export function definePort<T>(create: () => T): Port<T> {
  const { get, override } = processWide(create, { keepOnReset: true });
  return { get, override };
}
