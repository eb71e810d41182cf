import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DashboardWidget, TileSpan } from '../runtime/dashboard-elements/dashboard-widget';
import {
  AdCardErrorNotification,
  NotificationListener,
  type DashboardNotification,
} from '../runtime/dashboard-elements/dashboard-notifications';
import { DashboardWidgetView } from '../runtime/dashboard-elements/dashboard-widget-view';
import { dashboardElementKind } from '../runtime/dashboard-elements/element-kind';
import { useRoute } from '../toolkit/navigator/navigator';
import { useLatest } from '../toolkit/use-latest';
import { placeStaggeredTiles } from './staggered-placement';

interface Displayed {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly TileSpan[];
}

const displayedOf = (widgets: readonly DashboardWidget[]): Displayed => ({
  widgets: [...widgets],
  tiles: widgets.map((w) => w.tileSpan),
});

/**
 * The dashboard's elements on a staggered grid of `columns` without spacing, each tile at the
 * topmost place its span fits. A native ad card whose advertisement fails is removed for the
 * life of this grid.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  columns,
  width,
}: {
  widgets: readonly DashboardWidget[];
  columns: number;
  /** The grid's width in CSS pixels. */
  width: number;
}) {
  const [displayed, setDisplayed] = useState(() => displayedOf(widgets));
  const gridRef = useRef<HTMLDivElement | null>(null);

  const onNotification = useCallback((notification: DashboardNotification) => {
    if (!(notification instanceof AdCardErrorNotification)) return false;
    setDisplayed((current) => displayedOf(current.widgets.filter((w) => w !== notification.card)));
    return true;
  }, []);

  const cell = width / columns;
  const prepared = useLatest(useRoute()?.isPrepared ?? false);

  // Laid out in one pass before the first paint: the tiles as tall as their content are
  // measured together, then every tile is placed by writing its position, with no second
  // render. A tile whose content changes height (a font arriving) is placed again the same way.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const tiles = [...grid.children] as HTMLElement[];
    // Columns count from the start edge: the right one in a right-to-left layout.
    const edge = getComputedStyle(grid).direction === 'rtl' ? 'right' : 'left';
    let last: number[] = [];
    const place = () => {
      const heights = displayed.tiles.map((tile, i) =>
        tile.mainAxisCells != null ? tile.mainAxisCells * cell : tiles[i].getBoundingClientRect().height,
      );
      if (heights.length === last.length && heights.every((h, i) => h === last[i])) return;
      last = heights;
      const layout = placeStaggeredTiles(
        displayed.tiles.map((tile, i) => ({ crossAxisCells: tile.crossAxisCells, height: heights[i] })),
        columns,
      );
      layout.placements.forEach((placement, i) => {
        tiles[i].style[edge] = `${placement.column * cell}px`;
        tiles[i].style.top = `${placement.top}px`;
      });
      grid.style.height = `${layout.extent}px`;
    };
    // Built ahead behind the splash nothing shows yet: the measuring waits for the next frame
    // instead of lengthening the task that put the whole screen in place.
    const frame = prepared.current ? requestAnimationFrame(place) : (place(), null);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    tiles.forEach((tile, i) => {
      if (displayed.tiles[i].mainAxisCells == null) observer?.observe(tile);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [displayed, cell, columns, prepared]);

  return (
    <NotificationListener onNotification={onNotification}>
      <div ref={gridRef} style={{ position: 'relative', width: '100%' }}>
        {displayed.widgets.map((widget, i) => {
          const tile = displayed.tiles[i];
          const span = Math.min(columns, Math.max(1, Math.floor(tile.crossAxisCells)));
          const tileWidth = span * cell;
          return (
            <div
              key={widget.key}
              data-element={dashboardElementKind(widget)}
              // Placed by the layout above; only what the content needs is rendered here.
              style={{
                position: 'absolute',
                width: tileWidth,
                height: tile.mainAxisCells != null ? tile.mainAxisCells * cell : undefined,
              }}
            >
              <DashboardWidgetView widget={widget} width={tileWidth} />
            </div>
          );
        })}
      </div>
    </NotificationListener>
  );
}
