/*
 * Checks the contrast ratio and the choice of a legible colour built on it, using a pale and a
 * dark green against a cream ground.
 */
import { Color, Colors, contrastRatio, legibleOn } from './color';

const cream = new Color(0xfff3f1ea);
const mint = new Color(0xffbfe3d4);
const forest = new Color(0xff2e5e4e);

describe('contrast', () => {
  it('measures the WCAG ratio either way round', () => {
    expect(contrastRatio(Colors.black, Colors.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(mint, cream)).toBeCloseTo(contrastRatio(cream, mint), 10);
    expect(contrastRatio(mint, cream)).toBeLessThan(1.3);
  });

  it.each([
    ['keeps a legible first choice', [forest, mint], forest],
    ['skips a pale one for the next', [mint, forest], forest],
    ['skips an absent one', [undefined, forest], forest],
    ['falls back to black on a light ground', [mint], Colors.black],
  ])('%s', (_case, candidates, expected) => {
    // toBe holds because the chosen candidate or shared constant is returned itself, not a copy.
    expect(legibleOn(cream, candidates)).toBe(expected);
  });

  it('falls back to white on a dark ground', () => {
    // Forest reaches only about 2.6:1 here, under the default minimum of 3.
    expect(legibleOn(new Color(0xff101010), [forest])).toBe(Colors.white);
  });
});
