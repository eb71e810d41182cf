import { afterPaint, delay } from '../core/async';
import { heldBackPicturesId, takeTemplate } from './page-links';

/**
 * Puts the held-back preloads of the start screen's pictures into the head once the page's own
 * splash picture is on screen (or `limitMs` after start, for one that fails or never comes): on
 * a slow network they would otherwise share the bandwidth with what the user sees first.
 */
export async function announcePicturesAfterSplash(limitMs = 2000): Promise<void> {
  await Promise.race([splashPainted(), delay(limitMs)]);
  const held = takeTemplate(heldBackPicturesId);
  if (held) document.head.append(held);
}

/** The page's first large paint (its splash picture) where the browser reports it; else its load and the next paint. */
function splashPainted(): Promise<void> {
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return new Promise((resolve) => {
      const observer = new PerformanceObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }
  const splash = document.querySelector('#boot-splash img');
  const loaded =
    splash instanceof HTMLImageElement && !splash.complete
      ? new Promise<void>((resolve) => {
          splash.addEventListener('load', () => resolve(), { once: true });
          splash.addEventListener('error', () => resolve(), { once: true });
        })
      : Promise.resolve();
  return loaded.then(afterPaint);
}
