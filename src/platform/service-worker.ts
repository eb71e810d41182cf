import { devLog } from '../core/dev-log';
import { prefersLessData } from './connectivity/data-saver';
import { isNative } from './runtime-env';
import { handOverEarlyFiles } from './shell-hand-over';

/**
 * Registers the app shell's service worker in the browser. The Android WebView does not run
 * one, and nothing depends on it: content offline is the app's own cache.
 */
export async function registerAppShellWorker(): Promise<void> {
  if (isNative() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
  // Faces not drawn yet are fetched ahead only for a user who does not save data.
  const fonts = prefersLessData() ? [] : document.fonts;
  void handOverEarlyFiles(navigator.serviceWorker, performance, fonts, location.origin).catch(
    (error: unknown) => devLog('app shell: early files not handed over', error),
  );
}
