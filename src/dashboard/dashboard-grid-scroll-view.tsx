import { styled } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState } from 'react';

import { hiddenScrollbar } from '../toolkit/hidden-scrollbar';
import { readLayoutSoon, useScreenHidden } from '../toolkit/layout-read';
import { useRoute } from '../toolkit/navigator/navigator';
import { usePageStorage } from '../toolkit/page-storage/page-storage';
import type { DashboardWidget } from '../runtime/dashboard-elements/dashboard-widget';
import { centredWithin, contentWidth, screenWidths } from '../toolkit/theme/screen-widths';
import { useBounceScroll } from './bounce-scroll';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

const dashboardScrollKey = 'dashboard';

interface StoredOffset {
  readonly route: number | null;
  readonly offset: number;
}

const Scroller = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'none',
  ...hiddenScrollbar,
});

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 0;
/** A key that changes only when the element list itself is another one. */
function listKey(list: readonly DashboardWidget[]): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++nextListId));
  return id;
}

/**
 * The scrolling body of the dashboard (kept from re-rendering when only the header or the
 * search around it changes). Its offset is kept under "dashboard" in the page
 * storage, so the grid finds its place again when it is rebuilt on the same screen.
 */
export const DashboardGridScrollView = memo(function DashboardGridScrollView({
  widgets,
  columns,
  onScrollOffset,
}: {
  widgets: readonly DashboardWidget[];
  columns: number;
  onScrollOffset: (offset: number) => void;
}) {
  const storage = usePageStorage();
  const routeId = useRoute()?.route.id ?? null;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // The window's width to start with (the grid spans the screen on a phone), so the grid is
  // built in the first render; a different measured width builds it again. A wide window
  // centres a grid of at most the grid width.
  const [width, setWidth] = useState(() =>
    typeof document === 'undefined' ? 0 : contentWidth(document.documentElement.clientWidth, 'grid'),
  );
  useBounceScroll(scrollRef, contentRef);

  const hidden = useScreenHidden();
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const measure = () => setWidth(contentWidth(scroller.clientWidth, 'grid'));
    const cancelRead = readLayoutSoon(hidden.current, measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      cancelRead();
      observer?.disconnect();
    };
  }, [hidden]);

  // The kept offset is applied as the grid grows to it (tiles measure themselves after the
  // first layout); the user's own scrolling ends the attempt.
  const pending = useRef<number | null | undefined>(undefined);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content || width === 0) return;
    if (pending.current === undefined) {
      const stored = storage.read<StoredOffset>(dashboardScrollKey);
      pending.current = stored && stored.route === routeId && stored.offset > 0 ? stored.offset : null;
    }
    const apply = () => {
      const target = pending.current;
      if (target == null) return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.min(target, Math.max(0, max));
      if (max >= target) pending.current = null;
      onScrollOffset(scroller.scrollTop);
    };
    apply();
    const stop = () => (pending.current = null);
    scroller.addEventListener('pointerdown', stop);
    scroller.addEventListener('wheel', stop, { passive: true });
    scroller.addEventListener('touchstart', stop, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(apply);
    observer?.observe(content);
    return () => {
      observer?.disconnect();
      scroller.removeEventListener('pointerdown', stop);
      scroller.removeEventListener('wheel', stop);
      scroller.removeEventListener('touchstart', stop);
    };
  }, [width, storage, routeId, onScrollOffset]);

  return (
    <Scroller
      ref={scrollRef}
      data-testid="dashboard-grid"
      onScroll={(e) => {
        const offset = e.currentTarget.scrollTop;
        // A restore still under way must not overwrite the kept offset with a partial one.
        if (pending.current == null) {
          storage.write(dashboardScrollKey, { route: routeId, offset } satisfies StoredOffset);
        }
        onScrollOffset(offset);
      }}
    >
      <div ref={contentRef} style={{ minHeight: '100%', ...centredWithin(screenWidths.gridMax) }}>
        {width > 0 && (
          <SliverDashboardStaggeredGrid
            key={listKey(widgets)}
            widgets={widgets}
            columns={columns}
            width={width}
          />
        )}
      </div>
    </Scroller>
  );
});
