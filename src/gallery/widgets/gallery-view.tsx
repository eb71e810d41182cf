import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useState, type ReactNode, type RefCallback, type RefObject } from 'react';

import { endMarkerStyle } from '../../runtime/activities/pagination-trigger';
import { usePageStorage } from '../../toolkit/page-storage/page-storage';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { centredWithin, contentWidth, screenWidths, tileColumns } from '../../toolkit/theme/screen-widths';
import { ProgressRing } from './progress-ring';

const spacing = 4;
// Pixels laid out beyond the visible area, so tiles are ready just before they scroll in.
const cacheExtent = 200;
const galleryGridStorageKey = 'galleryPhotosGridView';

export interface GalleryViewProps {
  onRefresh: () => Promise<void> | void;
  /** The grid's scroll element. */
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  isLoadingMore: boolean;
  /** The pagination trigger's end marker, placed after the last row. */
  endMarkerRef?: RefCallback<HTMLElement>;
}

/**
 * A grid of square tiles with 4 between them and around them. Only the rows near the visible
 * area exist in the page, so very long galleries stay light. On a wide screen the grid is
 * centred and has more columns, each tile no wider than a phone's.
 */
export function GalleryView({
  onRefresh,
  scrollRef,
  itemCount,
  columnCount,
  itemBuilder,
  isLoadingMore,
  endMarkerRef,
}: GalleryViewProps) {
  const storage = usePageStorage();
  const width = contentWidth(useElementWidth(scrollRef), 'grid');
  const columns = tileColumns(width, columnCount);
  const tile = Math.max(1, (width - spacing * (columns + 1)) / columns);
  const rowCount = Math.ceil(itemCount / columns);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => tile,
    gap: spacing,
    paddingStart: spacing,
    paddingEnd: spacing,
    overscan: Math.max(1, Math.ceil(cacheExtent / (tile + spacing))),
    initialOffset: () => storage.read<number>(galleryGridStorageKey) ?? 0,
    onChange: (instance) => {
      if (instance.scrollOffset !== null) storage.write(galleryGridStorageKey, instance.scrollOffset);
    },
  });

  // Every row is one tile high: re-measure when the width changes the tile size.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, tile]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <div
          ref={scrollRef}
          role="list"
          aria-label="Pictures"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {width > 0 && (
            <div
              style={{
                height: virtualizer.getTotalSize(),
                position: 'relative',
                ...centredWithin(screenWidths.gridMax),
              }}
            >
              {virtualizer.getVirtualItems().map((row) => (
                <GalleryRow
                  key={row.key}
                  row={row.index}
                  start={row.start}
                  tile={tile}
                  columns={columns}
                  itemCount={itemCount}
                  itemBuilder={itemBuilder}
                />
              ))}
              {endMarkerRef && <div ref={endMarkerRef} aria-hidden style={endMarkerStyle} />}
            </div>
          )}
        </div>
      </PullToRefresh>
      {isLoadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
          {/* Shown through most of a fling: it must not draw on the main thread every frame. */}
          <ProgressRing size={40} value={null} label="Loading more pictures" />
        </div>
      )}
    </div>
  );
}

/**
 * One row of tiles. The grid renders again for every row that scrolls in or out: the rows that
 * stay where they were are left as they are.
 */
const GalleryRow = memo(function GalleryRow({
  row,
  start,
  tile,
  columns,
  itemCount,
  itemBuilder,
}: {
  row: number;
  start: number;
  tile: number;
  columns: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: spacing,
        right: spacing,
        height: tile,
        transform: `translateY(${start}px)`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        columnGap: spacing,
      }}
    >
      {Array.from({ length: columns }, (_, column) => {
        const index = row * columns + column;
        return index < itemCount ? (
          <div key={index} role="listitem" style={{ width: tile, height: tile, overflow: 'hidden' }}>
            {itemBuilder(index)}
          </div>
        ) : null;
      })}
    </div>
  );
});

function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
