import { withTimeout } from '../core/async';
import { warmUpListFile } from './shell-files';

// Installing downloads the whole precache; a page that waits longer hands over nothing.
const handOverLimitMs = 60_000;
// The list is a few KB; a network that cannot bring it in this time would not bring the files.
const listLimitMs = 15_000;

type Container = Pick<ServiceWorkerContainer, 'ready' | 'controller' | 'addEventListener'>;

/**
 * The first screen's files (its fonts above all) load before the worker runs, so its run-time
 * caches never see them, and a reload without a network would draw that screen without them.
 * Once the worker is in charge of the page, it is handed their addresses to keep.
 */
export async function handOverEarlyFiles(
  container: Container,
  timing: Pick<Performance, 'getEntriesByType'>,
  origin: string,
  limitMs = handOverLimitMs,
): Promise<void> {
  const registration = await withTimeout(container.ready, limitMs);
  // From the take-over on, the worker sees every fetch itself: only what came before is listed.
  await takenOver(container, limitMs);
  const urls = timing
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${origin}/`));
  if (registration.active) askToKeep(registration.active, [...new Set(urls)]);
}

/**
 * Has the worker fetch and keep the code and fonts of the screens not opened yet (the build
 * lists them), so that they open offline later while the page runs none of that code now. Only
 * for a page the worker is in charge of: it answers what that page opens later. Resolves to
 * whether the list was handed over.
 */
export async function keepFilesAhead(
  container: Container,
  fetchFile: typeof fetch,
  appRoot: string,
  limitMs = handOverLimitMs,
): Promise<boolean> {
  const registration = await withTimeout(container.ready, limitMs);
  if (!(await takenOver(container, limitMs)) || !registration.active) return false;
  // Not named by content: a kept copy could list the files of the version before.
  const response = await fetchFile(new URL(warmUpListFile, appRoot), {
    cache: 'no-cache',
    signal: AbortSignal.timeout(listLimitMs),
  });
  if (!response.ok) throw new Error(`${warmUpListFile}: HTTP ${response.status}`);
  const files: unknown = await response.json();
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) {
    throw new Error(`${warmUpListFile}: not a list of file names`);
  }
  const own = new URL(appRoot).origin;
  const urls = files.map((file) => new URL(file, appRoot)).filter((url) => url.origin === own);
  askToKeep(
    registration.active,
    urls.map((url) => url.href),
  );
  return true;
}

/** The worker's own router keeps each address its run-time rules cover, and ignores the rest. */
function askToKeep(worker: ServiceWorker, urls: readonly string[]): void {
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls } });
}

async function takenOver(container: Container, limitMs: number): Promise<boolean> {
  if (container.controller) return true;
  return withTimeout(
    new Promise<boolean>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    ),
    limitMs,
  ).catch(() => false);
}
