/*
 * Checks the removal of outdated consent strings in its local and native forms, and the age
 * reading beneath the local one. The local cases use the page's real `localStorage` with a fixed
 * clock and a recording fetch; the native ones get a plain object in place of the plug-in.
 */
import { describe, expect, it, vi } from 'vitest';

import { standInTcStringKey } from '../ad-stand-in/consent-storage';
import { LocalUmpOutdate } from './local';
import { NativeUmpOutdate } from './native';
import { isOutdatedTcString, tcStringCreatedMs } from './tc-string-age';

describe('deleteTCString', () => {
  // Characters 1 to 6: the creation time in deciseconds, as in a TC string's core segment.
  const tcCreatedAt = (ms: number) => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Writes the number in base 64 from the lowest digit up, putting each new digit in front: 65
    // gives `AAAABB`.
    let ds = Math.floor(ms / 100);
    let digits = '';
    for (let i = 0; i < 6; i++) {
      digits = alphabet[ds % 64] + digits;
      ds = Math.floor(ds / 64);
    }
    // The leading `C` fills the position the reader skips; it stops after the first six digits, so
    // the repeat and the tail have no effect on the age.
    return `C${digits}${digits}AAAAAAAA.consent`;
  };
  // A whole number of deciseconds, so encoding loses nothing and the creation time can be compared
  // exactly.
  const now = Date.UTC(2027, 0, 4);
  const day = 24 * 60 * 60 * 1000;

  // At exactly 365 days the age equals the lifetime, and only a greater age counts as outdated.
  // `CP-x` is under seven characters, so it has no readable time and goes too.
  it.each([
    { name: 'a decision of yesterday stays', stored: tcCreatedAt(now - day), deleted: false },
    { name: 'one of 365 days ago stays', stored: tcCreatedAt(now - 365 * day), deleted: false },
    { name: 'one of 366 days ago goes', stored: tcCreatedAt(now - 366 * day), deleted: true },
    { name: 'an unreadable string goes', stored: 'CP-x', deleted: true },
    { name: 'no string: nothing to delete', stored: null, deleted: false },
  ])('local: $name, and the stand-in is told', async ({ stored, deleted }) => {
    const sent: string[] = [];
    const fetchImpl = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(init?.body));
      return new Response('{"ok":true}');
    }) as unknown as typeof fetch;
    localStorage.removeItem(standInTcStringKey);
    if (stored !== null) localStorage.setItem(standInTcStringKey, stored);
    // `undefined` keeps the default storage while the last argument fixes the clock.
    const ump = new LocalUmpOutdate('http://stand-in.test', fetchImpl, undefined, () => now);
    expect(await ump.deleteTCString()).toBe(deleted);
    expect(localStorage.getItem(standInTcStringKey)).toBe(deleted ? null : stored);
    await vi.waitFor(() => expect(sent).toEqual([JSON.stringify({ deleted })]));
  });

  it('reads the creation time of a TC string', () => {
    expect(tcStringCreatedMs(tcCreatedAt(now))).toBe(now);
    // Long enough to be read, but `!` is not in the alphabet.
    expect(tcStringCreatedMs('C!!!!!!')).toBeNull();
    expect(isOutdatedTcString(tcCreatedAt(now - 400 * day), now)).toBe(true);
  });

  it.each([
    { name: 'a boolean answer', answer: async () => ({ value: true }), result: true },
    { name: 'no value', answer: async () => ({}), result: null },
    { name: 'a failing plug-in', answer: async () => Promise.reject(new Error('gone')), result: null },
  ])('native with $name answers $result and never rejects', async ({ answer, result }) => {
    expect(await new NativeUmpOutdate({ deleteTCString: answer }).deleteTCString()).toBe(result);
  });
});
