/*
 * Checks how tag text is shortened and put on one line, for a single value and for a whole event's
 * tags.
 */
import { boundTags, maxTagValueLength, tagValue } from './tags';

describe('tag values as the server keeps them', () => {
  // The last row by count: 99 times "b " is 198 characters, then "b" and the ellipsis make exactly
  // 200.
  it.each([
    ['a short name', '/gallery', '/gallery'],
    ['exactly the limit', 'a'.repeat(200), 'a'.repeat(200)],
    ['one past it', 'a'.repeat(201), `${'a'.repeat(199)}…`],
    ['newlines, with the blanks around them', 'Error\n   at f\r\nat g', 'Error at f at g'],
    ['a long text with newlines', `${'b\n'.repeat(150)}`, `${'b '.repeat(99)}b…`],
  ])('%s', (_name, text, kept) => {
    const value = tagValue(text);
    expect(value).toBe(kept);
    expect(value.length).toBeLessThanOrEqual(maxTagValueLength);
    expect(value).not.toMatch(/[\r\n]/);
  });

  it('bounds every tag of an event', () => {
    expect(boundTags({ a: 'x\ny', n: 7 })).toEqual({ a: 'x y', n: '7' });
    expect(boundTags(undefined)).toBeUndefined();
  });
});
