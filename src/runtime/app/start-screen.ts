import { afterPaint } from '../../core/async';

let shown: () => void = () => undefined;

/**
 * Resolves once the start activity has replaced the splash and been painted: work that the
 * first screen does not need (the service worker, other screens' code) waits for it.
 */
export const startScreenShown: Promise<void> = new Promise((resolve) => (shown = resolve));

export function markStartScreenShown(): void {
  void afterPaint().then(shown);
}
