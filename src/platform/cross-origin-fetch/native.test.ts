// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { SocketError, TimeoutError } from '../../core/errors';
import { CacheStorageImageCache } from '../image-cache/web';
import { NativeHttpFetch, toResponse } from './native';
import { at } from '../../core/indexing';

/**
 * Each number must lie in 0 to 255, because `btoa` takes one character as one byte and throws on a
 * larger code; `fromBase64` in the client undoes this step.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * `fields` is spread last so that a case overrides just what it is about; left alone, the answer
 * is a 200 with an empty body.
 */
const answer = (fields: Partial<HttpResponse>): HttpResponse => ({
  data: '',
  status: 200,
  headers: {},
  url: 'u',
  ...fields,
});

describe('NativeHttpFetch', () => {
  it.each([
    {
      what: 'a picture arrives as base64 and is read back as its bytes',
      native: answer({ data: base64([0xff, 0xd8, 0, 7]), headers: { 'Content-Type': 'image/jpeg' } }),
      status: 200,
      bytes: [0xff, 0xd8, 0, 7],
      type: 'image/jpeg',
    },
    {
      what: 'an error status carries its body as plain text',
      native: answer({ data: 'Not Found', status: 404, headers: { 'Content-Type': 'text/plain' } }),
      status: 404,
      text: 'Not Found',
      type: 'text/plain',
    },
    {
      what: 'a JSON body comes parsed whatever was asked for, and is written back',
      native: answer({
        data: { error: 'denied' },
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
      status: 200,
      text: '{"error":"denied"}',
      type: 'application/json',
    },
    {
      what: 'a status without a body gets none',
      native: answer({ data: '', status: 204 }),
      status: 204,
      text: '',
    },
  ])('$what', async ({ native, status, bytes, text, type }) => {
    const response = toResponse(native);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toBe(type);
    // A row sets `bytes` or `text`, not both, since a `Response` body can be read once and a
    // second read would reject.
    if (bytes) expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(bytes);
    // Compared with undefined rather than by truthiness, so that the 204 row's expected empty
    // string is checked too.
    if (text !== undefined) expect(await response.text()).toBe(text);
  });

  it('asks for raw bytes with time limits of its own', async () => {
    const request = vi.fn(async (_: HttpOptions) => answer({ data: base64([1]) }));
    await new NativeHttpFetch(request).fetch('https://bucket.example/p.jpg');
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://bucket.example/p.jpg', method: 'GET', responseType: 'blob' }),
    );
    const options = at(request.mock.calls, 0)[0];
    expect(options.connectTimeout).toBeGreaterThan(0);
    expect(options.readTimeout).toBeGreaterThan(0);
  });

  it.each([
    { code: 'UnknownHostException', expected: SocketError },
    { code: 'ConnectException', expected: SocketError },
    { code: 'SocketTimeoutException', expected: TimeoutError },
  ])('a native $code fails as $expected.name', async ({ code, expected }) => {
    // Classification looks at `code`, not at the message or the error's class, so a plain Error
    // with that property is enough to stand for a native rejection.
    const failure = Object.assign(new Error('native failure'), { code });
    const client = new NativeHttpFetch(async () => Promise.reject(failure));
    await expect(client.fetch('https://x.example/')).rejects.toBeInstanceOf(expected);
  });

  it('passes other native failures on unchanged', async () => {
    const failure = Object.assign(new Error('bad url'), { code: 'MalformedURLException' });
    // This code is in neither of the client's lists, so the very same object must come out; `toBe`
    // would fail on a wrapped error.
    await expect(new NativeHttpFetch(async () => Promise.reject(failure)).fetch('x')).rejects.toBe(failure);
  });

  it('stops waiting when the caller aborts, with the abort reason', async () => {
    // A request that never settles leaves the abort as the one thing that can end the wait.
    const client = new NativeHttpFetch(() => new Promise(() => {}));
    const abort = new AbortController();
    // By the time `fetch` returns its promise it has run as far as `raceAbort`, so the listener is
    // in place before the abort on the next line.
    const pending = client.fetch('https://slow.example/', { signal: abort.signal });
    abort.abort(new TimeoutError('gave up'));
    await expect(pending).rejects.toBeInstanceOf(TimeoutError);
  });

  it('serves the image cache: a bucket picture loads and is typed from its header', async () => {
    const request = async () => answer({ data: base64([9, 8, 7]), headers: { 'Content-Type': 'image/png' } });
    // `fetch` is an arrow function held in a property, so it keeps its `this` when handed over
    // without its object.
    const cache = new CacheStorageImageCache(new NativeHttpFetch(request).fetch as typeof fetch);
    const blob = await cache.load('https://storage.example/v0/b/app/o/a.png?alt=media');
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([9, 8, 7]);
  });
});
