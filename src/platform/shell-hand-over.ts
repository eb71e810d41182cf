import { withTimeout } from '../core/async';

// Installing downloads the whole precache; a page that waits longer hands over nothing.
const handOverLimitMs = 60_000;

type Container = Pick<ServiceWorkerContainer, 'ready' | 'controller' | 'addEventListener'>;

/**
 * The first screen's files (its fonts above all) load before the worker runs, so its run-time
 * caches never see them, and a reload without a network would draw that screen without them.
 * Once the worker is in charge of the page, it is handed their addresses to keep, and the font
 * faces not used yet are loaded through it: a screen first opened offline, or a message shown
 * only then, draws with a weight the first screen did not need.
 */
export async function handOverEarlyFiles(
  container: Container,
  timing: Pick<Performance, 'getEntriesByType'>,
  fonts: Iterable<Pick<FontFace, 'status' | 'load'>>,
  origin: string,
  limitMs = handOverLimitMs,
): Promise<void> {
  const registration = await withTimeout(container.ready, limitMs);
  // From the take-over on, the worker sees every fetch itself: only what came before is listed.
  const controlled = await takenOver(container, limitMs);
  const urls = timing
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${origin}/`));
  // The worker's own router keeps each address its run-time rules cover, and ignores the rest.
  registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [...new Set(urls)] } });
  if (!controlled) return;
  for (const face of fonts) if (face.status === 'unloaded') void face.load().catch(() => undefined);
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
