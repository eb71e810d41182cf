/**
 * A process-wide object (a device port or a service): created on first use and kept for the
 * run. Tests put a fake in its place with `override`; the test set-up forgets every one of
 * them after each test through `resetProcessWide`, so no test cleans up after itself.
 */
export interface ProcessWide<T> {
  get(): T;
  /** Puts `instance` in place of the one in use (a fake in a test); null restores that one. */
  override(instance: T | null): void;
  /** Makes `instance` the one in use from now on and returns the one it replaces, if any. */
  replace(instance: T): T | null;
}

const resets: Array<(keepOverrides: boolean) => void> = [];

/**
 * `release` ends a forgotten instance (timers, subscriptions); `keepOnReset` keeps the created
 * instance across tests (a device port over the test environment's own APIs) and forgets only
 * the override.
 */
export function processWide<T>(
  create: () => T,
  { release, keepOnReset = false }: { release?: (instance: T) => void; keepOnReset?: boolean } = {},
): ProcessWide<T> {
  let instance: T | null = null;
  let fake: T | null = null;
  resets.push((keepOverrides) => {
    if (!keepOverrides) fake = null;
    if (keepOnReset || instance === null) return;
    const forgotten = instance;
    instance = null;
    release?.(forgotten);
  });
  return {
    get: () => fake ?? (instance ??= create()),
    override: (next) => {
      fake = next;
    },
    replace: (next) => {
      const previous = instance;
      instance = next;
      return previous;
    },
  };
}

/** Test set-up only: forgets every override and every service instance. */
export function resetProcessWide(): void {
  for (const reset of resets) reset(false);
}

/** Test-only: a new process on the same device; the services start afresh, the fakes stay. */
export function restartProcess(): void {
  for (const reset of resets) reset(true);
}
