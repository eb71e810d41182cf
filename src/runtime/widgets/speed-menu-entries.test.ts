/*
 * Checks that the given name changes only the label at speed 1, while the speeds and their order
 * stay the same.
 */
import { speedMenuEntries } from './speed-menu-entries';

describe('speedMenuEntries', () => {
  it.each([
    ['1.0x', ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']],
    ['Normal', ['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']],
  ])('with the normal speed named %s', (normal, labels) => {
    const entries = speedMenuEntries(normal);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(entries.map((e) => e.speed)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});
