/*
 * Listens for native touch and mouse events on the caller's scroll element and turns them into one
 * gesture: a press arms it, movement measures it, release decides whether to refresh. The gesture
 * itself lives in variables inside the effect, which the handlers share; React state only drives
 * the indicator drawn over the children.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from './use-latest';

// How far the list has to be pulled (after damping) before letting go refreshes it.
const triggerDistance = 64;
const indicatorSize = 40;
const spinnerSize = 24;

/**
 * Pull-to-refresh over a scroll element: a drag down (touch or mouse) while the list is at its
 * top shows the indicator; released past the trigger distance it runs `onRefresh` and spins
 * until that completes.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  strokeWidth = 2.5,
  children,
}: {
  /**
   * The element has to be mounted when the effect runs, as one among the children is; with null,
   * no listeners are attached.
   */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void> | void;
  /**
   * In pixels: 2.5 on the 24-pixel spinner becomes a thickness of about 4.58 in the ring's 44-unit
   * box.
   */
  strokeWidth?: number;
  children: ReactNode;
}) {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read through a ref so that a new callback need not rerun the effect, which would lose a drag
  // in progress.
  const onRefreshRef = useLatest(onRefresh);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Null means no pull is armed, and `move` and `end` then do nothing.
    let startY: number | null = null;
    let distance = 0;
    // Mirrors `refreshing` for the handlers, whose closure would keep seeing the state of the
    // render that created them.
    let running = false;

    const start = (y: number) => {
      // Elastic overscroll can make `scrollTop` negative, so that counts as the top too.
      startY = !running && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      // Halved for resistance: a drag of 128 pixels gives 64, just enough to refresh. Moving above
      // the start gives 0.
      distance = Math.max(0, (y - startY) / 2);
      // Stops the browser's own scrolling only during a real pull, so upward drags still scroll
      // the list.
      if (distance > 0 && event.cancelable) event.preventDefault();
      // The cap of 96 limits only the drawing; `distance` keeps growing.
      setPulled(Math.min(distance, triggerDistance * 1.5));
    };
    // A mouse pull ends with a click on whatever item is under the pointer; a pull is no tap.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      // Over 4 pixels of movement before damping; anything less still counts as a click.
      if (distance > 2) {
        element.addEventListener('click', swallowClick, { capture: true, once: true });
        // The click follows the release directly, before this timer. If none came, the listener
        // must go, or it would swallow the next real click.
        setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      if (distance < triggerDistance) return;
      running = true;
      setRefreshing(true);
      // The wrapper accepts a callback that returns nothing, and `finally` also ends the spinner
      // when the promise rejects.
      void Promise.resolve(onRefreshRef.current()).finally(() => {
        running = false;
        setRefreshing(false);
      });
    };

    const touchStart = (e: TouchEvent) => {
      const touch = e.touches.item(0);
      if (touch) start(touch.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches.item(0);
      if (touch) move(touch.clientY, e);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const mouseMove = (e: MouseEvent) => {
      // A move without the primary button held means the release went unnoticed, so the pull ends
      // here.
      if (e.buttons & 1) move(e.clientY, e);
      else end();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would have no effect.
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    element.addEventListener('mousedown', mouseDown);
    // On the window, so a mouse drag continues and ends properly after leaving the element.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef, onRefreshRef]);

  // While refreshing, the offset is 48, which puts the circle's top edge at 28 pixels; a pull at
  // the cap gives 72 and 52. A pull just begun leaves the upper half clipped by the container.
  const offset = refreshing ? triggerDistance * 0.75 : pulled * 0.75;
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
      {(refreshing || pulled > 0) && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            transform: `translate(-50%, ${offset - indicatorSize / 2}px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={spinnerSize}
            // MUI draws the ring in a 44-unit box whatever its size.
            thickness={(strokeWidth / spinnerSize) * 44}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pulled / triggerDistance) * 100)}
          />
        </Paper>
      )}
    </div>
  );
}
