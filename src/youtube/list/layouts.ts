import { contentWidth, laneCount, tileColumns } from '../../toolkit/theme/screen-widths';
import { maxResultsLimit } from '../api/page-limits';
import type { YoutubeLayout } from '../youtube-model';

/** How one configured layout shows the list, and how many videos a page holds. */
export interface VideoListLayout {
  readonly name: YoutubeLayout;
  /** The page size for a screen `height` logical pixels high, with a phone's videos per row. */
  pageSize(height: number): number;
  /** Videos side by side on a phone. */
  readonly phonePerRow: number;
  /** Whether the list is a grid of cards (centred at the grid width) or one column of rows. */
  readonly kind: 'grid' | 'readable';
  /** Videos side by side in a list `width` wide. */
  perRow(width: number): number;
}

const oneColumn = () => 1;

const layouts: Record<YoutubeLayout, VideoListLayout> = {
  list: {
    name: 'list',
    pageSize: (h) => Math.ceil(h / 100) + 2,
    phonePerRow: 1,
    kind: 'readable',
    perRow: oneColumn,
  },
  listTile: {
    name: 'listTile',
    pageSize: (h) => Math.ceil(h / 72) + 2,
    phonePerRow: 1,
    kind: 'readable',
    perRow: oneColumn,
  },
  // Cards keep a phone's width: a wide screen shows them side by side.
  card: {
    name: 'card',
    pageSize: (h) => Math.ceil(h / 300) + 1,
    phonePerRow: 1,
    kind: 'grid',
    perRow: laneCount,
  },
  grid: {
    name: 'grid',
    pageSize: (h) => (Math.ceil(h / 300) + 2) * 2,
    phonePerRow: 2,
    kind: 'grid',
    perRow: (width) => tileColumns(width, 2),
  },
};

/** The layout named exactly (case-sensitive) by the configuration; null for any other text. */
export function youtubeLayout(layout: string): VideoListLayout | null {
  return Object.hasOwn(layouts, layout) ? layouts[layout as YoutubeLayout] : null;
}

/** The width a layout's list takes in `width`, and the videos side by side in it. */
export function listGeometry(layout: VideoListLayout, width: number): { width: number; perRow: number } {
  const inner = contentWidth(width, layout.kind);
  return { width: inner, perRow: layout.perRow(inner) };
}

/**
 * Page size of a layout text for a screen `width` × `height`, at most what the Data API serves
 * in one page (a tall window in "listTile" would ask for more); 0 for a layout that is not
 * known. A wide screen's rows hold more videos, and its page as many rows.
 */
export function pageSizeFor(layout: string, height: number, width: number): number {
  const known = youtubeLayout(layout);
  if (!known) return 0;
  const rows = known.pageSize(height) / known.phonePerRow;
  return Math.min(maxResultsLimit, Math.ceil(rows * listGeometry(known, width).perRow));
}
