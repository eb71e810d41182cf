import { useEffect, type RefObject } from 'react';

import { devLog } from '../../core/dev-log';
import { useLatest } from '../../toolkit/use-latest';

/**
 * Calls `onPaginationTriggered` when the user scrolls towards the end and reaches it (not while
 * bouncing past it). It does not debounce: state holders ignore requests while a page loads.
 */
export function usePaginationTrigger(
  scrollElement: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
): void {
  const callback = useLatest(onPaginationTriggered);
  useEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    let frame: number | null = null;
    // Read once per frame: the sizes read here force a layout, and scroll events come faster.
    const check = () => {
      frame = null;
      const top = element.scrollTop;
      const max = element.scrollHeight - element.clientHeight;
      const towardsEnd = top > lastTop;
      lastTop = top;
      const inRange = top >= 0 && top <= max + 1;
      if (towardsEnd && inRange && top >= max - 1) {
        devLog('onPaginationTriggered');
        callback.current();
      }
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(check);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollElement, callback]);
}
