/**
 * The widths every screen lays itself out by. Below `wideFrom` a screen is a phone's and
 * spans the window; from it on (a tablet, a desktop window) cards keep a phone-like size,
 * grids and carousels show more of them per row, and content is centred within a maximum
 * width. One set of values, read by every screen and by the MUI theme's breakpoints.
 */
export const screenWidths = {
  /** Window width from which a screen is laid out wide. */
  wideFrom: 600,
  /** The widest a card grows on a wide screen. */
  cardMax: 400,
  /** Grids of cards (the dashboard, a gallery, a video grid): centred, at most this wide. */
  gridMax: 1200,
  /** Text and one-column lists: centred, at most this wide. */
  readableMax: 720,
} as const;

/** Media query of a wide window that is wider than tall (a desktop, a tablet on its side). */
export const wideLandscapeMedia = `@media (min-width: ${screenWidths.wideFrom}px) and (orientation: landscape)`;

/** Whether a screen `width` wide is laid out wide (a tablet or desktop window). */
function isWide(width: number): boolean {
  return width >= screenWidths.wideFrom;
}

/** The width content of `kind` takes in `available` width: all of it on a phone. */
export function contentWidth(available: number, kind: 'grid' | 'readable'): number {
  if (!isWide(available)) return available;
  return Math.min(available, kind === 'grid' ? screenWidths.gridMax : screenWidths.readableMax);
}

/**
 * How many phone-sized lanes, none wider than a card may be, stand side by side in a grid
 * `width` wide: 1 on a phone, where a grid's row is the screen's width.
 */
export function laneCount(width: number): number {
  return isWide(width) ? Math.max(1, Math.ceil(width / screenWidths.cardMax)) : 1;
}

/**
 * Columns of square tiles in a grid `width` wide that has `columns` on a phone: the same on a
 * phone, and on a wide screen as many as keep each tile as wide as a phone's tile at most.
 */
export function tileColumns(width: number, columns: number): number {
  const phone = Math.max(1, columns);
  if (!isWide(width)) return phone;
  return Math.max(phone, Math.ceil(width / (screenWidths.cardMax / 2)));
}

/** Style of a block centred within `max` on a wide screen (a phone's stays full width). */
export function centredWithin(max: number) {
  return { width: '100%', maxWidth: max, marginInline: 'auto' } as const;
}
