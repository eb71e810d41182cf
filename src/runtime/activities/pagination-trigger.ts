import { useEffect, type RefObject } from 'react';

import { devLog } from '../../core/dev-log';
import { useLatest } from '../../toolkit/use-latest';

/**
 * Calls `onPaginationTriggered` when the user scrolls towards the end and reaches it (not while
 * bouncing past it), and, for keyboard users who never scroll, when focus reaches the row whose
 * `data-index` is `lastIndex`. It does not debounce: state holders ignore requests while a page
 * loads.
 */
export function usePaginationTrigger(
  scrollElement: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
  lastIndex?: number,
): void {
  const callback = useLatest(onPaginationTriggered);
  const last = useLatest(lastIndex);
  useEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    let frame: number | null = null;
    const trigger = () => {
      devLog('onPaginationTriggered');
      callback.current();
    };
    // Read once per frame: the sizes read here force a layout, and scroll events come faster.
    const check = () => {
      frame = null;
      const top = element.scrollTop;
      const max = element.scrollHeight - element.clientHeight;
      const towardsEnd = top > lastTop;
      lastTop = top;
      const inRange = top >= 0 && top <= max + 1;
      if (towardsEnd && inRange && top >= max - 1) trigger();
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(check);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (last.current === undefined || !(event.target instanceof Element)) return;
      const row = event.target.closest('[data-index]');
      if (row && element.contains(row) && Number(row.getAttribute('data-index')) === last.current) trigger();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocusIn);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollElement, callback, last]);
}
