import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { CarouselDashboardWidget } from '../runtime/dashboard-elements/carousel-dashboard-widget';
import type { DashboardWidget, TileSpan } from '../runtime/dashboard-elements/dashboard-widget';
import { NotificationListener, type DashboardNotification } from './elements/dashboard-notifications';
import { DashboardWidgetView } from './elements/dashboard-widget-view';
import { dashboardElementKind } from './elements/element-kind';
import { SectionTitleDashboardWidget } from '../runtime/dashboard-elements/section-title-dashboard-widget';
import { readLayoutSoon, useScreenHidden } from '../toolkit/layout-read';
import { laneCount } from '../toolkit/theme/screen-widths';
import { placeStaggeredTiles } from './staggered-placement';

interface Displayed {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly TileSpan[];
}

const displayedOf = (widgets: readonly DashboardWidget[]): Displayed => ({
  widgets: [...widgets],
  tiles: widgets.map((w) => w.tileSpan),
});

/** A tile's height known without laying it out, or null when only its content can tell. */
function knownHeight(widget: DashboardWidget, tile: TileSpan, cell: number, lane: number): number | null {
  if (tile.mainAxisCells != null) return tile.mainAxisCells * cell;
  if (widget instanceof CarouselDashboardWidget) return widget.heightFor(lane);
  return null;
}

/**
 * The columns a tile spans. On a wide grid of several phone-wide lanes, carousels and section
 * titles take the whole row (a carousel then shows more cards); cards keep their phone span,
 * so that several stand side by side.
 */
function spanOf(widget: DashboardWidget, tile: TileSpan, lanes: number, columns: number): number {
  const rowWide = widget instanceof CarouselDashboardWidget || widget instanceof SectionTitleDashboardWidget;
  if (lanes > 1 && rowWide) return columns * lanes;
  return Math.min(columns * lanes, Math.max(1, Math.floor(tile.crossAxisCells)));
}

/** Tiles mounted per later commit, after those of the first screen. */
const tilesPerCommit = 3;

/**
 * How many leading tiles may show on the first screen, `viewport` high: every one placed above
 * its bottom when the tiles of an unknown height are taken as empty (which only adds tiles).
 */
function firstScreenCount(
  spans: readonly number[],
  heights: readonly (number | null)[],
  columns: number,
  viewport: number,
): number {
  const layout = placeStaggeredTiles(
    spans.map((span, i) => ({ crossAxisCells: span, height: heights[i] ?? 0 })),
    columns,
  );
  let count = 0;
  layout.placements.forEach((placement, i) => {
    if (placement.top < viewport) count = i + 1;
  });
  return count;
}

// Memoised: the grid's own re-renders (a screen built ahead being shown) leave the tiles alone.
const GridTile = memo(function GridTile({
  widget,
  width,
  height,
  lane,
}: {
  widget: DashboardWidget;
  width: number;
  height: number | null;
  lane: number;
}) {
  return (
    <div
      data-element={dashboardElementKind(widget)}
      // Placed by the grid's layout; only what the content needs is rendered here.
      style={{ position: 'absolute', width, height: height ?? undefined }}
    >
      <DashboardWidgetView widget={widget} lane={lane} />
    </div>
  );
});

/**
 * The dashboard's elements on a staggered grid of `columns` without spacing, each tile at the
 * topmost place its span fits. A native ad card whose advertisement fails is removed for the
 * life of this grid. A wide grid is several phone-wide lanes of `columns` each.
 */
export const SliverDashboardStaggeredGrid = memo(function SliverDashboardStaggeredGrid({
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
    if (notification.kind !== 'AdCardErrorNotification') return false;
    setDisplayed((current) => displayedOf(current.widgets.filter((w) => w !== notification.card)));
    return true;
  }, []);
  const lanes = laneCount(width);
  // One lane on a phone: the grid's own width, as the configured columns assume.
  const lane = width / lanes;
  const cell = lane / columns;
  const gridColumns = columns * lanes;
  // Columns count from the start edge: the right one in a right-to-left layout.
  const edge = useTheme().direction === 'rtl' ? 'right' : 'left';
  const spans = useMemo(
    () => displayed.tiles.map((tile, i) => spanOf(displayed.widgets[i], tile, lanes, columns)),
    [displayed, lanes, columns],
  );
  const sizes = useMemo(
    () =>
      displayed.tiles.map((tile, i) => ({
        width: spans[i] * cell,
        height: knownHeight(displayed.widgets[i], tile, cell, lane),
      })),
    [displayed, spans, cell, lane],
  );

  // The first screen's tiles are mounted with the grid; the others follow a few per commit, so
  // that no single task builds and lays out the whole dashboard and the first screen paints
  // without waiting for what is below it.
  const [mounted, setMounted] = useState(() =>
    firstScreenCount(
      spans,
      sizes.map((size) => size.height),
      gridColumns,
      // Unknown (0) before the window has a size: everything at once.
      (typeof document === 'undefined' ? 0 : document.documentElement.clientHeight) || Infinity,
    ),
  );
  const count = Math.min(mounted, displayed.widgets.length);
  useEffect(() => {
    if (count >= displayed.widgets.length) return;
    setMounted(count + tilesPerCommit);
  }, [count, displayed]);

  const hidden = useScreenHidden();
  // Laid out in one pass before the first paint, with no second render: tiles of a known height
  // are placed at once, without reading any layout; those as tall as their content are
  // measured together, then every tile is placed by writing its position. A tile whose content
  // changes height (a font arriving) is placed again the same way.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const tiles = [...grid.children] as HTMLElement[];
    const known = sizes.slice(0, count).map((size) => size.height);
    let last: number[] = [];
    const place = () => {
      const heights = known.map((height, i) => height ?? tiles[i].getBoundingClientRect().height);
      if (heights.length === last.length && heights.every((h, i) => h === last[i])) return;
      last = heights;
      const layout = placeStaggeredTiles(
        heights.map((height, i) => ({ crossAxisCells: spans[i], height })),
        gridColumns,
      );
      layout.placements.forEach((placement, i) => {
        tiles[i].style[edge] = `${placement.column * cell}px`;
        tiles[i].style.top = `${placement.top}px`;
      });
      grid.style.height = `${layout.extent}px`;
    };
    const measured = tiles.filter((_, i) => known[i] === null);
    // Only a measurement needs a layout; placing known heights reads none and runs at once.
    const cancelRead = readLayoutSoon(measured.length > 0 && hidden.current, place);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    for (const tile of measured) observer?.observe(tile);
    return () => {
      cancelRead();
      observer?.disconnect();
    };
  }, [displayed, spans, sizes, count, cell, gridColumns, edge, hidden]);

  return (
    <NotificationListener onNotification={onNotification}>
      <div ref={gridRef} style={{ position: 'relative', width: '100%' }}>
        {displayed.widgets.slice(0, count).map((widget, i) => (
          <GridTile
            key={widget.key}
            widget={widget}
            width={sizes[i].width}
            height={sizes[i].height}
            lane={lane}
          />
        ))}
      </div>
    </NotificationListener>
  );
});
