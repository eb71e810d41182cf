import { describe, expect, it } from 'vitest';

import { indicatorAlignment } from './indicator-alignment';

const image = { imageWidth: 896, imageHeight: 1344 };

describe('indicatorAlignment', () => {
  it.each<{ screen: [number, number]; point: [number, number]; expected: [number, number] }>([
    // Wider image than screen: cropped left and right.
    { screen: [360, 640], point: [448, 672], expected: [0, 0] },
    { screen: [360, 640], point: [0, 0], expected: [-1, -1] },
    { screen: [360, 640], point: [896, 1344], expected: [1, 1] },
    // A taller phone crops more at the sides, so an off-centre point moves further out.
    { screen: [412, 915], point: [600, 672], expected: [((600 - 448) * (915 / 1344) * 2) / 412, 0] },
    // Taller image than screen (a landscape window): cropped top and bottom.
    { screen: [800, 600], point: [448, 100], expected: [0, -1] },
    { screen: [800, 600], point: [224, 1000], expected: [-0.5, (2 * (1000 * (800 / 896) - 300)) / 600 - 1] },
    // Same aspect: no cropping, the point maps linearly.
    { screen: [448, 672], point: [112, 504], expected: [-0.75, -0.25] },
  ])('$screen with the point $point gives $expected', ({ screen, point, expected }) => {
    const a = indicatorAlignment(screen[0], screen[1], {
      ...image,
      indicatorX: point[0],
      indicatorY: point[1],
    });
    expect(a.x).toBeCloseTo(expected[0], 6);
    expect(a.y).toBeCloseTo(expected[1], 6);
  });

  it('centres the indicator before the screen has a size', () => {
    expect(indicatorAlignment(0, 0, { ...image, indicatorX: 10, indicatorY: 10 })).toEqual({ x: 0, y: 0 });
  });
});
