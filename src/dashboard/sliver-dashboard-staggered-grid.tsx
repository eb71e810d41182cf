import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { DashboardWidget, TileSpan } from '../runtime/dashboard-elements/dashboard-widget';
import {
  AdCardErrorNotification,
  NotificationListener,
  type DashboardNotification,
} from '../runtime/dashboard-elements/dashboard-notifications';
import { DashboardWidgetView } from '../runtime/dashboard-elements/dashboard-widget-view';
import { dashboardElementKind } from '../runtime/dashboard-elements/element-kind';
import { placeStaggeredTiles } from './staggered-placement';
import { useLatest } from '../toolkit/use-latest';

interface Displayed {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly TileSpan[];
}

const displayedOf = (widgets: readonly DashboardWidget[]): Displayed => ({
  widgets: [...widgets],
  tiles: widgets.map((w) => w.tileSpan),
});

/** Reports the rendered height of a tile that is as tall as its content. */
function MeasuredTile({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const onHeightRef = useLatest(onHeight);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => onHeightRef.current(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeightRef]);
  return <div ref={ref}>{children}</div>;
}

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
  const [measured, setMeasured] = useState<Readonly<Record<string, number>>>({});

  const onNotification = useCallback((notification: DashboardNotification) => {
    if (!(notification instanceof AdCardErrorNotification)) return false;
    setDisplayed((current) => displayedOf(current.widgets.filter((w) => w !== notification.card)));
    return true;
  }, []);

  const setHeight = useCallback((key: string, height: number) => {
    setMeasured((current) => (current[key] === height ? current : { ...current, [key]: height }));
  }, []);

  const cell = width / columns;
  const layout = placeStaggeredTiles(
    displayed.tiles.map((tile, i) => ({
      crossAxisCells: tile.crossAxisCells,
      height:
        tile.mainAxisCells != null ? tile.mainAxisCells * cell : (measured[displayed.widgets[i].key] ?? 0),
    })),
    columns,
  );

  return (
    <NotificationListener onNotification={onNotification}>
      <div style={{ position: 'relative', width: '100%', height: layout.extent }}>
        {displayed.widgets.map((widget, i) => {
          const place = layout.placements[i];
          const tile = displayed.tiles[i];
          const tileWidth = place.span * cell;
          const view = <DashboardWidgetView widget={widget} width={tileWidth} />;
          return (
            <div
              key={widget.key}
              data-element={dashboardElementKind(widget)}
              // Inline: positions change with every layout and would each mint a style class.
              style={{
                position: 'absolute',
                left: place.column * cell,
                top: place.top,
                width: tileWidth,
                height: tile.mainAxisCells != null ? place.height : undefined,
              }}
            >
              {tile.mainAxisCells != null ? (
                view
              ) : (
                <MeasuredTile onHeight={(h) => setHeight(widget.key, h)}>{view}</MeasuredTile>
              )}
            </div>
          );
        })}
      </div>
    </NotificationListener>
  );
}
