import { afterPaint, delay, whenIdle } from './async';

function latch() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const startScreen = latch();

/**
 * Resolves once the start screen (the start activity after the splash, or the configuration
 * error) has been painted: work that the first screen does not need waits for it.
 */
export const startScreenShown: Promise<void> = startScreen.opened;

let startUp = latch();

/**
 * Resolves once the start-up that nothing of the UI may be seen or counted before (advertising
 * start-up) has settled. The start screen may be built while it runs, hidden behind the splash;
 * the splash gives way to it only after this.
 */
export function whenStartUpSettled(): Promise<void> {
  return startUp.opened;
}

export function markStartUpSettled(): void {
  startUp.open();
}

/** Test-only: a start-up not settled yet, for a test that starts the app again. */
export function resetStartUpForTesting(): void {
  startUp = latch();
}

export function markStartScreenShown(): void {
  void afterPaint().then(startScreen.open);
}

/**
 * The start screen painted and a quiet moment after it; or `limitMs` at the latest, for a start
 * that never gets there.
 */
export async function afterStartScreen(limitMs = 10_000): Promise<void> {
  await Promise.race([startScreenShown, delay(limitMs)]);
  await whenIdle(2000);
}
