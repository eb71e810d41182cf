/*
 * Checks two consent-string removers: the local one against the page's storage and a fake fetch,
 * the native one against a plug-in passed to its constructor.
 */
import { describe, expect, it, vi } from 'vitest';

import { LocalUmpOutdate, standInTcStringKey } from './local';
import { NativeUmpOutdate } from './native';

describe('deleteTCString', () => {
  it('local: removes the stored string, answers whether there was one, and tells the stand-in', async () => {
    const sent: string[] = [];
    const fetchImpl = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(init?.body));
      return new Response('{"ok":true}');
    }) as unknown as typeof fetch;
    // Only the key's presence counts; the value is not read for its content.
    localStorage.setItem(standInTcStringKey, 'CP-x');
    const ump = new LocalUmpOutdate('http://stand-in.test', fetchImpl);
    expect(await ump.deleteTCString()).toBe(true);
    expect(localStorage.getItem(standInTcStringKey)).toBeNull();
    // The first call removed the key, so this one finds nothing to delete.
    expect(await ump.deleteTCString()).toBe(false);
    // `deleteTCString` does not wait for its report, so the test polls until both bodies have
    // arrived.
    await vi.waitFor(() => expect(sent).toEqual(['{"deleted":true}', '{"deleted":false}']));
  });

  it.each([
    { name: 'a boolean answer', answer: async () => ({ value: true }), result: true },
    { name: 'no value', answer: async () => ({}), result: null },
    { name: 'a failing plug-in', answer: async () => Promise.reject(new Error('gone')), result: null },
  ])('native with $name answers $result and never rejects', async ({ answer, result }) => {
    expect(await new NativeUmpOutdate({ deleteTCString: answer }).deleteTCString()).toBe(result);
  });
});
