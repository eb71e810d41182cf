import { useRoute } from './navigator/navigator';
import { useLatest } from './use-latest';

/**
 * Whether nothing shows the screen this element is built in (built ahead below the stack, or
 * covered), as of the latest render: what effects pass to `readLayoutSoon`.
 */
export function useScreenHidden(): { readonly current: boolean } {
  return useLatest(!(useRoute()?.isCurrent ?? true));
}

/**
 * Runs `read` (something that reads layout) now, or, for a screen that nothing shows yet, in
 * the next frame's callbacks: still before that screen's first paint, but not lengthening the
 * task that built it with a forced layout. Returns what cancels a later read.
 */
export function readLayoutSoon(hidden: boolean, read: () => void): () => void {
  if (!hidden) {
    read();
    return () => undefined;
  }
  const frame = requestAnimationFrame(read);
  return () => cancelAnimationFrame(frame);
}
