/*
 * Tracks a touch or left-button drag on the scroll element and turns it into a pull distance that
 * places the indicator and fills its ring. A gesture runs through `begin`, `move` and `end`, which
 * share variables local to the effect; React state only mirrors what has to be drawn. Releasing
 * far enough starts the refresh, and no new pull begins until it settles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/**
 * Compared with the damped distance, so the finger travels 144 pixels to reach it.
 */
const triggerDistance = 72;

/**
 * Pulling the list down from its top shows an indicator and, past the trigger distance, runs
 * `onRefresh`; the indicator stays until the refresh completes.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  strokeWidth = 2.5,
  children,
}: {
  /**
   * Has to be attached when the effect runs: the listeners are added once per ref object, and none
   * are added while it is empty.
   */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void> | void;
  /**
   * In pixels on the 24 pixel indicator, converted below to MUI's 44-unit box: 2.5 becomes about
   * 4.58.
   */
  strokeWidth?: number;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  // Lets the listeners call the newest callback without being attached again, which would drop a
  // pull in progress.
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    // Mirrors `refreshing`, whose value the listeners would otherwise see frozen from the render
    // that attached them.
    let busy = false;
    const begin = (y: number) => {
      // A null start makes `move` and `end` ignore the whole gesture, leaving it to normal
      // scrolling.
      startY = !busy && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = Math.max(0, (y - startY) * 0.5);
      // Keeps the browser from scrolling during a pull; a move it no longer lets be cancelled is
      // left alone.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(Math.min(distance, triggerDistance * 1.5));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < triggerDistance) return;
      busy = true;
      setRefreshing(true);
      // `Promise.resolve` also accepts a callback that returns nothing; `finally` clears the
      // indicator after a rejection too.
      void Promise.resolve(onRefreshRef.current()).finally(() => {
        busy = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    // A move without the left button held means the release was missed, so the pull ends here.
    const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientY, e) : end());
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, or `preventDefault` in `move` would be ignored.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    // On the window, so that a drag leaving the element is still followed.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef]);

  const visible = refreshing || pull > 0;
  // Both cases give 43.2 at the trigger distance, so a pull released right there does not jump.
  const offset = refreshing ? triggerDistance * 0.6 : pull * 0.6;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {visible && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            transform: `translate(-50%, ${offset - 20}px)`,
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={(strokeWidth / 24) * 44}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / triggerDistance) * 100)}
          />
        </Paper>
      )}
    </div>
  );
}
