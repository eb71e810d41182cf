import { devLog } from '../core/dev-log';
import { prefersLessData } from './connectivity/data-saver';
import { isNative } from './runtime-env';
import { shellWorkerFile } from './shell-files';
import { handOverEarlyFiles } from './shell-hand-over';

/**
 * Registers the app shell's service worker in the browser. The Android WebView does not run
 * one, and nothing depends on it: content offline is the app's own cache. A new version
 * installs beside the running one and waits: nothing asks it to skip waiting, so it takes over
 * when the app next starts. The first visit's page is taken over by the worker itself.
 */
export async function registerAppShellWorker(): Promise<void> {
  if (isNative() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const root = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(`${root}${shellWorkerFile}`, { scope: root });
  } catch (error) {
    devLog('app shell: worker not registered', error);
    return;
  }
  // Faces not drawn yet are fetched ahead only for a user who does not save data.
  const fonts = prefersLessData() ? [] : document.fonts;
  void handOverEarlyFiles(navigator.serviceWorker, performance, fonts, location.origin).catch(
    (error: unknown) => devLog('app shell: early files not handed over', error),
  );
}
