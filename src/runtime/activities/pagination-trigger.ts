import { useLayoutEffect, useState, type RefCallback, type RefObject } from 'react';

import { devLog } from '../../core/dev-log';
import { useLatest } from '../../toolkit/use-latest';

/**
 * Calls `onPaginationTriggered` when the user scrolls towards the end and reaches it (not while
 * bouncing past it), and, for keyboard users who never scroll, when focus reaches the row whose
 * `data-index` is `lastIndex`. It does not debounce: state holders ignore requests while a page
 * loads.
 *
 * Returns the ref of an end marker: a 1-pixel element the view places at the very end of its
 * scrolled content (see `endMarkerStyle`). While the marker is out of view, scrolling reads no
 * sizes at all; without one (or without `IntersectionObserver`), every frame that scrolled checks.
 */
export function usePaginationTrigger(
  scrollElement: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
  lastIndex?: number,
): RefCallback<HTMLElement> {
  const callback = useLatest(onPaginationTriggered);
  const last = useLatest(lastIndex);
  const [marker, setMarker] = useState<HTMLElement | null>(null);
  // Listening from the commit that shows the list: a scroll in the frames before the effects
  // ran would move the offset unseen, and the end would then count as reached by no scroll.
  useLayoutEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    let frame: number | null = null;
    const trigger = () => {
      devLog('onPaginationTriggered');
      callback.current();
    };
    // The sizes read here force a layout when the page changed since the last frame.
    const check = () => {
      frame = null;
      const top = element.scrollTop;
      const max = element.scrollHeight - element.clientHeight;
      const towardsEnd = top > lastTop;
      lastTop = top;
      const inRange = top >= 0 && top <= max + 1;
      if (towardsEnd && inRange && top >= max - 1) trigger();
    };

    // Only near the end can a scroll reach it: elsewhere a scroll costs nothing.
    let endInView = true;
    let observer: IntersectionObserver | null = null;
    if (marker && typeof IntersectionObserver !== 'undefined') {
      endInView = false;
      observer = new IntersectionObserver(
        (entries) => {
          const latest = entries.at(-1);
          if (!latest) return;
          endInView = latest.isIntersecting;
          if (frame !== null) cancelAnimationFrame(frame);
          frame = null;
          // Coming into view by a scroll towards it reaches the end; by the list changing
          // (a page appended, the grid resized) it does not, as the offset stayed.
          if (endInView) check();
          else lastTop = element.scrollTop;
        },
        { root: element },
      );
      observer.observe(marker);
    }

    // At most once per frame: scroll events come faster.
    const onScroll = () => {
      if (endInView) frame ??= requestAnimationFrame(check);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (last.current === undefined || !(event.target instanceof Element)) return;
      const row = event.target.closest('[data-index]');
      if (row && element.contains(row) && Number(row.getAttribute('data-index')) === last.current) trigger();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('focusin', onFocusIn);
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocusIn);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollElement, callback, last, marker]);
  return setMarker;
}

/**
 * The end marker's place: the last pixel of a `position: relative` box that holds the whole
 * scrolled content (a virtual list's sizer).
 */
export const endMarkerStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  pointerEvents: 'none',
} as const;
