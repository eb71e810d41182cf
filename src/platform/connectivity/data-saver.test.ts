/*
 * Feeds hand-made connection objects to the check; the undefined row triggers the default
 * parameter, so it reads the test environment's own navigator.
 */
import { prefersLessData } from './data-saver';

describe('prefersLessData', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ saveData: false, effectiveType: '4g' }, false],
    [{ effectiveType: '3g' }, false],
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%j: %s', (connection, expected) => {
    expect(prefersLessData(connection)).toBe(expected);
  });
});
