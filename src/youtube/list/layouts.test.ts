import { pageSizeFor } from './layouts';

describe('pageSizeFor', () => {
  it.each([
    ['list', 800, 10],
    ['listTile', 800, 14],
    ['card', 800, 4],
    ['grid', 800, 10],
    // A tall window: never more than the Data API's 50 a page.
    ['listTile', 3600, 50],
    ['grid', 9000, 50],
    ['Grid', 800, 0],
  ])('"%s" on a screen %i high: %i', (layout, height, size) => {
    expect(pageSizeFor(layout, height)).toBe(size);
  });
});
