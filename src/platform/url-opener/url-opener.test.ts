/*
 * Checks the three layers of opening an address: the scheme filter, the browser opener over a
 * spied `window.open`, and the reporting wrapper over a fake platform opener. The filter decides
 * which addresses pass, and the browser opener must hand over only those. The wrapper must report
 * only opens that succeeded, and a failed report must not change its answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeUrlOpener } from './fake';
import { LocalUrlOpener } from './local';
import { parseOpenable } from './schemes';
import { WebUrlOpener } from './web';

describe('parseOpenable', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['market://details?id=com.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, openable) => {
    expect(parseOpenable(url) !== null).toBe(openable);
  });
});

describe('WebUrlOpener', () => {
  it('opens a new tab without an opener and refuses other schemes', async () => {
    // With `noopener` the real `window.open` returns null as well, so success cannot be judged by
    // the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new WebUrlOpener();
    expect(await opener.open('https://example.com/x')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // Comparing the whole call list also proves that the javascript: address never reached
    // `window.open`.
    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});

describe('LocalUrlOpener', () => {
  it('tells the services about addresses that were opened, and only those', async () => {
    const platform = new FakeUrlOpener();
    const fetcher = vi.fn(async () => new Response('{}'));
    const opener = new LocalUrlOpener(platform, 'http://services', fetcher as unknown as typeof fetch);
    expect(await opener.open('https://example.com')).toBe(true);
    expect(await opener.open('javascript:void 0')).toBe(false);
    // Two opens but one request: the refused address is not reported. The body carries the address
    // as the caller wrote it, without the trailing slash URL parsing would add.
    expect(fetcher.mock.calls).toEqual([
      [
        'http://services/url-opener/opened',
        expect.objectContaining({ method: 'POST', body: JSON.stringify({ url: 'https://example.com' }) }),
      ],
    ]);
  });

  it('still reports an open when the services cannot be told', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A TypeError is what `fetch` rejects with on a network failure. By then the address is
    // already open, so the answer has to stay true.
    const fetcher = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    const opener = new LocalUrlOpener(
      new FakeUrlOpener(),
      'http://services',
      fetcher as unknown as typeof fetch,
    );
    expect(await opener.open('https://example.com')).toBe(true);
  });
});
