/*
 * Checks the pure placement function on a three-column grid, without a DOM. Each case gives tiles
 * as span and height and expects a column and top for each, in list order, plus the bottom of the
 * lowest tile as the grid's extent.
 */
import { describe, expect, it } from 'vitest';

import { placeStaggeredTiles } from './staggered-placement';

const tile = (crossAxisCells: number, height: number) => ({ crossAxisCells, height });

describe('placeStaggeredTiles', () => {
  // In the tie case the column bottoms are 50, 20, 20 after three tiles. The fourth takes column 1
  // at 20, making them 50, 30, 20, and the last, two wide, fits highest at column 1, top 30.
  it.each([
    {
      name: 'full-width tiles stack in order',
      tiles: [tile(3, 30), tile(3, 200), tile(3, 10)],
      expected: [
        [0, 0],
        [0, 30],
        [0, 230],
      ],
      extent: 240,
    },
    {
      name: 'a one-column title leaves two columns beside it for the next tile that fits',
      tiles: [tile(1, 30), tile(2, 100), tile(3, 50)],
      expected: [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
      extent: 150,
    },
    {
      name: 'a tile too wide for the gap beside a title goes below it',
      tiles: [tile(2, 30), tile(3, 100)],
      expected: [
        [0, 0],
        [0, 30],
      ],
      extent: 130,
    },
    {
      name: 'the topmost fit wins over the leftmost, leftmost breaks ties',
      tiles: [tile(1, 50), tile(1, 20), tile(1, 20), tile(1, 10), tile(2, 5)],
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 20],
        [1, 30],
      ],
      extent: 50,
    },
    {
      name: 'a span wider than the grid is narrowed to it',
      tiles: [tile(5, 10), tile(0, 10)],
      expected: [
        [0, 0],
        [0, 10],
      ],
      extent: 20,
    },
  ])('$name', ({ tiles, expected, extent }) => {
    const layout = placeStaggeredTiles(tiles, 3);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(layout.extent).toBe(extent);
  });

  it('lays out nothing for an empty list', () => {
    expect(placeStaggeredTiles([], 3)).toEqual({ placements: [], extent: 0 });
  });
});
