import { pageSizeFor } from './layouts';

describe('pageSizeFor', () => {
  it.each([
    ['list', 360, 800, 10],
    ['listTile', 360, 800, 14],
    ['card', 360, 800, 4],
    ['grid', 360, 800, 10],
    // A tall window: never more than the Data API's 50 a page.
    ['listTile', 360, 3600, 50],
    ['grid', 360, 9000, 50],
    ['Grid', 360, 800, 0],
    // Wide: one column of rows stays one; cards of at most 400 side by side, grid cells of 200.
    ['list', 1280, 800, 10],
    ['card', 1280, 800, 12],
    ['card', 800, 1280, 12],
    ['grid', 1280, 800, 30],
  ])('"%s" on a screen %i × %i: %i', (layout, width, height, size) => {
    expect(pageSizeFor(layout, height, width)).toBe(size);
  });
});
