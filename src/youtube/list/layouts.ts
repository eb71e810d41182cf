import { maxResultsLimit } from '../api/page-limits';
import type { YoutubeLayout } from '../youtube-model';

/** How one configured layout shows the list, and how many videos a page holds. */
export interface VideoListLayout {
  readonly name: YoutubeLayout;
  /** The page size for a screen `height` logical pixels high. */
  pageSize(height: number): number;
}

const layouts: Record<YoutubeLayout, VideoListLayout> = {
  list: { name: 'list', pageSize: (h) => Math.ceil(h / 100) + 2 },
  listTile: { name: 'listTile', pageSize: (h) => Math.ceil(h / 72) + 2 },
  card: { name: 'card', pageSize: (h) => Math.ceil(h / 300) + 1 },
  grid: { name: 'grid', pageSize: (h) => (Math.ceil(h / 300) + 2) * 2 },
};

/** The layout named exactly (case-sensitive) by the configuration; null for any other text. */
export function youtubeLayout(layout: string): VideoListLayout | null {
  return Object.hasOwn(layouts, layout) ? layouts[layout as YoutubeLayout] : null;
}

/**
 * Page size of a layout text, at most what the Data API serves in one page (a tall window in
 * "listTile" would ask for more); 0 for a layout that is not known.
 */
export function pageSizeFor(layout: string, height: number): number {
  return Math.min(maxResultsLimit, youtubeLayout(layout)?.pageSize(height) ?? 0);
}
