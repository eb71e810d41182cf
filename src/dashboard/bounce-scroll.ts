/*
 * Tracks one finger on the scroller and moves the content by an inline transform once scrolling
 * has reached an end. The touch handlers share `lastY` and `pull`, which live as long as the
 * effect, so pulling never re-renders the component.
 */
import { useEffect, type RefObject } from 'react';

const resistance = 0.5;
const maxPull = 160;
const settleMs = 400;

/**
 * Lets a scroll view be pulled past its ends by touch, with resistance, and springs back on
 * release: it bounces at both ends and can be pulled even when its content is short.
 */
export function useBounceScroll(
  scrollRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    // Null between gestures, which makes `onMove` ignore moves without a start.
    let lastY: number | null = null;
    // Current offset in pixels: positive below rest, negative above, 0 when normal scrolling
    // applies.
    let pull = 0;

    const setPull = (value: number, animate: boolean) => {
      pull = value;
      content.style.transition = animate ? `transform ${settleMs}ms cubic-bezier(0.25, 1, 0.5, 1)` : 'none';
      content.style.transform = value === 0 ? '' : `translateY(${value}px)`;
    };

    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const dy = y - lastY;
      lastY = y;
      const atTop = scroller.scrollTop <= 0;
      // One pixel of slack, since `scrollTop` can be fractional while the other two are rounded.
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const pullingDown = pull > 0 || (pull === 0 && atTop && dy > 0);
      const pullingUp = pull < 0 || (pull === 0 && atBottom && dy < 0);
      if (!pullingDown && !pullingUp) return;
      // Resistance grows with the pull: a 10px move adds 5px at rest, 2.5px at 80 and nothing at
      // 160.
      let next = pull + dy * resistance * (1 - Math.abs(pull) / maxPull);
      // Moving back through the rest position hands the gesture to normal scrolling.
      if ((pullingDown && next < 0) || (pullingUp && next > 0)) next = 0;
      if (e.cancelable) e.preventDefault();
      setPull(Math.max(-maxPull, Math.min(maxPull, next)), false);
    };
    const onEnd = () => {
      lastY = null;
      if (pull !== 0) setPull(0, true);
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Not passive, because `preventDefault` in `onMove` has no effect in a passive listener.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      content.style.transform = '';
    };
  }, [scrollRef, contentRef]);
}
