import { isNative } from './runtime-env';

/**
 * Registers the app shell's service worker in the browser. The Android WebView does not run
 * one, and nothing depends on it: content offline is the app's own cache.
 */
export async function registerAppShellWorker(): Promise<void> {
  if (isNative() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
