export interface TileExtent {
  /** Columns the tile spans. */
  readonly crossAxisCells: number;
  /** Height of the tile, in the same unit as the result. */
  readonly height: number;
}

interface TilePlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid: the bottom of its lowest tile. */
  readonly extent: number;
}

/**
 * Places tiles in list order, each at the topmost position where its column span fits
 * (leftmost first on a tie). A span wider than the grid is narrowed to the grid.
 */
export function placeStaggeredTiles(tiles: readonly TileExtent[], columns: number): StaggeredLayout {
  const cols = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(cols).fill(0);
  const placements: TilePlacement[] = [];
  for (const tile of tiles) {
    const span = Math.min(cols, Math.max(1, Math.floor(tile.crossAxisCells)));
    const height = Math.max(0, tile.height);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + span <= cols; column++) {
      const top = Math.max(0, ...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height;
    placements.push({ column: bestColumn, span, top: bestTop, height });
  }
  return { placements, extent: Math.max(0, ...bottoms) };
}
