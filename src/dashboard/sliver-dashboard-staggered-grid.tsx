import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { at } from '../core/indexing';
import { CarouselDashboardWidget } from '../runtime/dashboard-elements/carousel-dashboard-widget';
import type { DashboardWidget, TileSpan } from '../runtime/dashboard-elements/dashboard-widget';
import { NotificationListener, type DashboardNotification } from './elements/dashboard-notifications';
import { DashboardWidgetView } from './elements/dashboard-widget-view';
import { dashboardElementKind } from './elements/element-kind';
import { SectionTitleDashboardWidget } from '../runtime/dashboard-elements/section-title-dashboard-widget';
import { readLayoutSoon, useScreenHidden } from '../toolkit/layout-read';
import { laneCount } from '../toolkit/theme/screen-widths';
import { placeStaggeredTiles } from './staggered-placement';

interface DisplayedTile {
  readonly widget: DashboardWidget;
  readonly tile: TileSpan;
}

const displayedOf = (widgets: readonly DashboardWidget[]): readonly DisplayedTile[] =>
  widgets.map((widget) => ({ widget, tile: widget.tileSpan }));

/** A displayed tile with the columns it spans and its size, as this grid's width gives them. */
interface SizedTile {
  readonly widget: DashboardWidget;
  readonly span: number;
  readonly width: number;
  /** Null when only its content can tell. */
  readonly height: number | null;
}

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
function firstScreenCount(tiles: readonly SizedTile[], columns: number, viewport: number): number {
  const layout = placeStaggeredTiles(
    tiles.map((tile) => ({ crossAxisCells: tile.span, height: tile.height ?? 0 })),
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
    setDisplayed((current) => current.filter((shown) => shown.widget !== notification.card));
    return true;
  }, []);
  const lanes = laneCount(width);
  // One lane on a phone: the grid's own width, as the configured columns assume.
  const lane = width / lanes;
  const cell = lane / columns;
  const gridColumns = columns * lanes;
  // Columns count from the start edge: the right one in a right-to-left layout.
  const edge = useTheme().direction === 'rtl' ? 'right' : 'left';
  const sized = useMemo(
    () =>
      displayed.map(({ widget, tile }): SizedTile => {
        const span = spanOf(widget, tile, lanes, columns);
        return { widget, span, width: span * cell, height: knownHeight(widget, tile, cell, lane) };
      }),
    [displayed, lanes, columns, cell, lane],
  );

  // The first screen's tiles are mounted with the grid; the others follow a few per commit, so
  // that no single task builds and lays out the whole dashboard and the first screen paints
  // without waiting for what is below it.
  const [mounted, setMounted] = useState(() =>
    firstScreenCount(
      sized,
      gridColumns,
      // Unknown (0) before the window has a size: everything at once.
      (typeof document === 'undefined' ? 0 : document.documentElement.clientHeight) || Infinity,
    ),
  );
  const count = Math.min(mounted, displayed.length);
  useEffect(() => {
    if (count >= displayed.length) return;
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
    // One element per mounted tile, in the same order.
    const elements = [...grid.children] as HTMLElement[];
    const mountedTiles = sized.slice(0, count);
    const element = (i: number) => at(elements, i, 'dashboard tile element');
    let last: number[] = [];
    const place = () => {
      const extents = mountedTiles.map((tile, i) => ({
        crossAxisCells: tile.span,
        height: tile.height ?? element(i).getBoundingClientRect().height,
      }));
      const heights = extents.map((extent) => extent.height);
      if (heights.length === last.length && heights.every((h, i) => h === last[i])) return;
      last = heights;
      const layout = placeStaggeredTiles(extents, gridColumns);
      layout.placements.forEach((placement, i) => {
        element(i).style[edge] = `${placement.column * cell}px`;
        element(i).style.top = `${placement.top}px`;
      });
      grid.style.height = `${layout.extent}px`;
    };
    const measured = mountedTiles.flatMap((tile, i) => (tile.height === null ? [element(i)] : []));
    // Only a measurement needs a layout; placing known heights reads none and runs at once.
    const cancelRead = readLayoutSoon(measured.length > 0 && hidden.current, place);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    for (const tile of measured) observer?.observe(tile);
    return () => {
      cancelRead();
      observer?.disconnect();
    };
  }, [sized, count, cell, gridColumns, edge, hidden]);

  return (
    <NotificationListener onNotification={onNotification}>
      <div ref={gridRef} style={{ position: 'relative', width: '100%' }}>
        {sized.slice(0, count).map((tile) => (
          <GridTile
            key={tile.widget.key}
            widget={tile.widget}
            width={tile.width}
            height={tile.height}
            lane={lane}
          />
        ))}
      </div>
    </NotificationListener>
  );
});
