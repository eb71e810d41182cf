/*
 * Shows the videos in a scrolling, virtualised column of rows and asks for more near its end. The
 * measured width of the scroll element gives the videos per row, from which follow the row count
 * and row height that the virtualizer turns into offsets. Each virtual item is then placed
 * absolutely and filled by `row`, which picks the view for the layout. The pagination trigger
 * works on the same scroll element, and the parent answers it through `loadingMore` and a longer
 * `videos`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

import { endMarkerStyle, usePaginationTrigger } from '../../runtime/activities/pagination-trigger';
import type { YoutubeVideoModel } from '../api/youtube-video-model';
import type { YoutubeModel } from '../youtube-model';
import { CardItemWidget } from './card-item-widget';
import { centredWithin, screenWidths } from '../../toolkit/theme/screen-widths';
import { listGeometry, type VideoListLayout } from './layouts';
import { YoutubeListItem } from './youtube-list-item';
import { YoutubeListTile } from './youtube-list-tile';

// Item extents, margins included; list tiles are measured since their titles wrap.
const cardExtent = 308;
/**
 * Fixed heights have to match what the item views really take, because their wrappers are given
 * exactly this height.
 */
const listItemExtent = 108;
/**
 * Only a first guess: each tile's real height replaces it once the tile is measured.
 */
const listTileEstimate = 86;
const moreSpinnerSize = 40;

/** The scroll element's width, followed as it resizes (grid cells are square). */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // The element does not exist during the first render, so the window's width stands in for it, or
  // 360 where there is no window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  // A layout effect corrects the width before the browser paints, so the guessed geometry is not
  // seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A width of 0, as an element without layout reports, is ignored: it would make the grid's
    // rows 0 high.
    const read = () => element.clientWidth > 0 && setWidth(element.clientWidth);
    // Read once directly, since without a ResizeObserver this is the sole measurement.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function Spinner({ sx }: { sx?: object }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', ...sx }}>
      <CircularProgress size={moreSpinnerSize} aria-label="Loading more videos" />
    </Box>
  );
}

/**
 * The videos in one of the layouts, virtualised so that only the rows in view (and a few
 * around them) exist however long the list grows.
 */
export function VideoListView({
  layout,
  model,
  videos,
  loadingMore,
  scrollRef,
  onPaginationTriggered,
}: {
  layout: VideoListLayout;
  model: YoutubeModel;
  videos: readonly YoutubeVideoModel[];
  loadingMore: boolean;
  /**
   * Created by the parent and attached here, so both sides can reach the scroll position.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onPaginationTriggered: () => void;
}) {
  const geometry = listGeometry(layout, useWidth(scrollRef));
  const width = geometry.width;
  const name = layout.name;
  const isGrid = name === 'grid';
  // Cards side by side on a wide screen: rows of cells, as the grid has.
  const perRow = geometry.perRow;
  // The grid is built from rows even with one cell in each, cards only when several fit: 1280px
  // gives three cards per row, a phone one. The list layouts have one per row and never come here.
  const inRows = isGrid || perRow > 1;
  // The last argument is the index of the last row with videos, counted like the virtualizer's
  // items: 10 videos give 4 in a grid of two and 9 in a list. The spinner row is not counted, and
  // an empty list gives -1.
  const endMarkerRef = usePaginationTrigger(
    scrollRef,
    onPaginationTriggered,
    inRows ? Math.ceil(videos.length / perRow) - 1 : videos.length - 1,
  );
  // The list layouts page with an extra last item; card and grid with a row below.
  const spinnerItem = loadingMore && (name === 'list' || name === 'listTile');
  // A started row counts in full: 11 videos in twos make 6 rows. In a list, 10 videos and the
  // spinner make 11.
  const rows = inRows ? Math.ceil(videos.length / perRow) : videos.length + (spinnerItem ? 1 : 0);
  const rowHeight = isGrid ? width / perRow : cardExtent;

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // The spinner is tested first because its index lies one past the last video. Except for list
    // tiles, the size returned here is final.
    estimateSize: (i) => {
      if (spinnerItem && i === videos.length) return moreSpinnerSize * 2;
      if (inRows) return rowHeight;
      if (name === 'card') return cardExtent;
      if (name === 'list') return listItemExtent;
      return listTileEstimate;
    },
    overscan: 4,
    paddingStart: name === 'listTile' ? 8 : 0,
    paddingEnd: name === 'listTile' ? 8 : 0,
    initialRect: { width, height: typeof window === 'undefined' ? 640 : window.innerHeight },
  });

  // The virtualizer keeps the sizes it has computed, so after a resize changes the square cells,
  // `measure` must drop them or the rows stay at their old offsets.
  useEffect(() => {
    if (inRows) virtualizer.measure();
  }, [inRows, rowHeight, virtualizer]);

  const row = (index: number): ReactNode => {
    if (spinnerItem && index === videos.length) {
      return <Spinner sx={{ height: moreSpinnerSize * 2, alignItems: 'center' }} />;
    }
    if (inRows) {
      // With three per row, row 3 starts at video 9. Of 10 videos it holds just that one, which
      // keeps its third of the width because empty places render nothing.
      const first = index * perRow;
      return (
        <Box role={isGrid ? 'row' : undefined} sx={{ display: 'flex', height: rowHeight }}>
          {Array.from({ length: perRow }, (_, k) => first + k).map((i) =>
            i < videos.length ? (
              <Box
                key={i}
                role={isGrid ? 'gridcell' : 'listitem'}
                aria-posinset={isGrid ? undefined : i + 1}
                aria-setsize={isGrid ? undefined : videos.length}
                sx={{ width: `${100 / perRow}%`, height: '100%', display: 'flex', flexDirection: 'column' }}
              >
                <CardItemWidget model={model} videos={videos} index={i} />
              </Box>
            ) : null,
          )}
        </Box>
      );
    }
    if (name === 'card') return <CardItemWidget model={model} videos={videos} index={index} />;
    if (name === 'list') return <YoutubeListItem model={model} videos={videos} index={index} />;
    // The divider is part of the row above it, so the measured height includes it; the last video
    // has none.
    return (
      <Box sx={{ px: 2 }}>
        <YoutubeListTile model={model} videos={videos} index={index} />
        {index < videos.length - 1 && <Divider sx={{ my: 1, borderBottomWidth: 1 }} />}
      </Box>
    );
  };

  // Measured wrappers must keep a free height and carry `data-index`, by which `measureElement`
  // knows the row. The others are fixed to `item.size`.
  const measured = name === 'listTile';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scrollRef}
        role={isGrid ? 'grid' : 'list'}
        aria-label="Videos"
        aria-busy={loadingMore}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          position: 'relative',
        }}
      >
        <div
          style={{
            height: virtualizer.getTotalSize(),
            position: 'relative',
            ...centredWithin(layout.kind === 'grid' ? screenWidths.gridMax : screenWidths.readableMax),
          }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={measured ? virtualizer.measureElement : undefined}
              role={inRows ? undefined : 'listitem'}
              aria-posinset={inRows ? undefined : item.index + 1}
              aria-setsize={inRows ? undefined : rows}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
                ...(measured ? {} : { height: item.size, display: 'flex', flexDirection: 'column' }),
              }}
            >
              {row(item.index)}
            </div>
          ))}
          <div ref={endMarkerRef} aria-hidden style={endMarkerStyle} />
        </div>
      </div>
      {/* Below the scrolled area, so it shows where the user is rather than past the end. */}
      {loadingMore && !spinnerItem && <Spinner sx={{ pt: '24px', pb: '16px', flexShrink: 0 }} />}
    </div>
  );
}
