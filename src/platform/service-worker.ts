import { withTimeout } from '../core/async';
import { devLog } from '../core/dev-log';
import { isNative } from './runtime-env';
import { shellWorkerFile } from './shell-files';
import { handOverEarlyFiles, keepFilesAhead } from './shell-hand-over';

// The worker registers in a quiet moment after the start screen shows (src/main.tsx).
const registrationLimitMs = 30_000;

let registered: (worker: boolean) => void = () => undefined;
const shellWorker = new Promise<boolean>((resolve) => (registered = resolve));

/**
 * Whether the app shell's service worker may run here: in a built app in a browser that has
 * them. The Android WebView does not run one, and nothing depends on it: the app's files are
 * packaged there, and content offline is the app's own cache.
 */
function appShellWorkerRuns(): boolean {
  return !isNative() && 'serviceWorker' in navigator && !import.meta.env.DEV;
}

/**
 * Registers the app shell's service worker in the browser. A new version installs beside the
 * running one and waits: nothing asks it to skip waiting, so it takes over when the app next
 * starts. The first visit's page is taken over by the worker itself, as soon as it runs.
 */
export async function registerAppShellWorker(): Promise<void> {
  if (!appShellWorkerRuns()) return registered(false);
  const root = import.meta.env.BASE_URL;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await navigator.serviceWorker.register(`${root}${shellWorkerFile}`, { scope: root });
  } catch (error) {
    devLog('app shell: worker not registered', error);
  }
  // A browser that keeps workers off (a private window, a test harness) may answer without one.
  registered(registration !== undefined);
  if (!registration) return;
  void handOverEarlyFiles(navigator.serviceWorker, performance, location.origin).catch((error: unknown) =>
    devLog('app shell: early files not handed over', error),
  );
}

/**
 * Has the worker keep the files of the screens not opened yet, once it is in charge of the page
 * (see `keepFilesAhead`). Resolves to false where no worker runs: the page must load them itself.
 */
export async function keepOtherScreensAhead(): Promise<boolean> {
  if (!appShellWorkerRuns()) return false;
  if (!(await withTimeout(shellWorker, registrationLimitMs).catch(() => false))) return false;
  // Offline there is nothing to fetch; the next start online asks again.
  if (!navigator.onLine) return true;
  const appRoot = new URL(import.meta.env.BASE_URL, location.origin).href;
  await keepFilesAhead(navigator.serviceWorker, fetch.bind(window), appRoot).catch((error: unknown) =>
    devLog('app shell: files not fetched ahead', error),
  );
  return true;
}
