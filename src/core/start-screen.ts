import { afterPaint, delay, whenIdle } from './async';

let shown: () => void = () => undefined;

/**
 * Resolves once the start screen (the start activity after the splash, or the configuration
 * error) has been painted: work that the first screen does not need waits for it.
 */
export const startScreenShown: Promise<void> = new Promise((resolve) => (shown = resolve));

export function markStartScreenShown(): void {
  void afterPaint().then(shown);
}

/**
 * The start screen painted and a quiet moment after it; or `limitMs` at the latest, for a start
 * that never gets there.
 */
export async function afterStartScreen(limitMs = 10_000): Promise<void> {
  await Promise.race([startScreenShown, delay(limitMs)]);
  await whenIdle(2000);
}
