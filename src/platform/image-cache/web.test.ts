// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CorsRefusedError, SocketError } from '../../core/errors';
import { filesPort } from '../files';
import { MemoryFiles } from '../files/web';
import { storageRefusals, type NotKept } from '../storage-pressure';
import { CacheStorageImageCache, imageCacheName } from './web';

/** Just enough Cache Storage: one named cache keyed by address. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * Set by a test to make writes fail the way a full disk quota does.
   */
  failPuts = false;
  async match(url: string) {
    // A response body can be read once, so a copy is handed out and the stored one stays readable
    // for later matches.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    if (this.failPuts) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(url, response);
  }
}

/**
 * The object name is percent-encoded, %2F for the slash and %20 for the space; the file name test
 * depends on both.
 */
const url = 'http://127.0.0.1:8788/v0/b/app/o/gallery%2Fsunset%20one.jpg?alt=media&token=t';
/**
 * Six bytes, matching the content-length announced by the default answer.
 */
const bytes = new Uint8Array([1, 2, 3, 4, 5, 6]);

describe('CacheStorageImageCache', () => {
  let cache: MemoryCache;
  let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
  let imageCache: CacheStorageImageCache;

  beforeEach(() => {
    cache = new MemoryCache();
    vi.stubGlobal('caches', {
      // The assertion inside open makes any test fail that reaches for a differently named cache.
      open: async (name: string) => {
        expect(name).toBe(imageCacheName);
        return cache;
      },
    });
    // Builds a new Response per call, since a body that has been consumed cannot be served again.
    fetchMock = vi.fn<typeof fetch>(
      async () => new Response(bytes, { headers: { 'content-type': 'image/jpeg', 'content-length': '6' } }),
    );
    // Created without a CORS probe; the tests about refused downloads pass their own.
    imageCache = new CacheStorageImageCache(fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('downloads once with progress, keeps the picture and then serves it without the network', async () => {
    const progress: unknown[] = [];
    // Both loads start before either finishes, so they must share one request and resolve to the
    // very same Blob.
    const [a, b] = await Promise.all([imageCache.load(url, (p) => progress.push(p)), imageCache.load(url)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new Uint8Array(await a.arrayBuffer())).toEqual(bytes);
    expect(b).toBe(a);
    expect(progress.at(-1)).toEqual({ received: 6, total: 6 });
    expect(await imageCache.has(url)).toBe(true);

    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // A new instance has no memory of the first download, so with the network failing the bytes
    // can come from Cache Storage alone. The type shows that the content type was stored too.
    const again = await new CacheStorageImageCache(fetchMock).load(url);
    expect(again.type).toBe('image/jpeg');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the server's answer and the expected error class. The last one is a
  // successful 200 whose content type is not an image, which must be refused like a missing
  // picture.
  it.each([
    ['offline and never seen', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['no picture at the address', async () => new Response('nope', { status: 404 }), Error],
    [
      'the answer is no picture',
      async () => new Response('{}', { headers: { 'content-type': 'application/json' } }),
      Error,
    ],
  ])('fails when %s and keeps nothing', async (_case, answer, kind) => {
    fetchMock.mockImplementation(answer);
    await expect(imageCache.load(url)).rejects.toBeInstanceOf(kind);
    expect(await imageCache.has(url)).toBe(false);
    // A failed load is not remembered: the next one asks again.
    await expect(imageCache.load(url)).rejects.toBeInstanceOf(kind);
    // One request per attempt: two here proves the first failure was not reused.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  describe('a download the browser refuses (no CORS headers, or no network: fetch fails alike)', () => {
    // Shares the bucket part of the path, b/app, with the main address.
    const sibling = 'http://127.0.0.1:8788/v0/b/app/o/gallery%2Fdusk.jpg?alt=media&token=u';
    // Same host but bucket b/other, so it tells apart remembering a bucket from remembering a
    // whole host.
    const elsewhere = 'http://127.0.0.1:8788/v0/b/other/o/gallery%2Fdusk.jpg?alt=media&token=u';

    // The download fails identically in all rows; the probe's outcome alone decides the error.
    // True means the server is reachable and refuses the read, while false or a rejection counts
    // as a network failure.
    it.each([
      ['the server answers the probe: refused for CORS', async () => true, CorsRefusedError],
      [
        'the probe fails too: the network',
        async () => Promise.reject(new TypeError('Failed to fetch')),
        SocketError,
      ],
      ['the probe gets no opaque answer: the network', async () => false, SocketError],
    ])('%s', async (_case, probe, kind) => {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      const probed = vi.fn(probe);
      imageCache = new CacheStorageImageCache(fetchMock, probed);
      await expect(imageCache.load(url)).rejects.toBeInstanceOf(kind);
      // The signal is what lets the cache abandon a probe that hangs.
      expect(probed).toHaveBeenCalledWith(url, expect.any(AbortSignal));
      expect(await imageCache.has(url)).toBe(false);
    });

    it('asks a refusing bucket no more this run, without keeping an error for other buckets', async () => {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      const probe = vi.fn(async () => true);
      imageCache = new CacheStorageImageCache(fetchMock, probe);
      await expect(imageCache.load(url)).rejects.toBeInstanceOf(CorsRefusedError);
      await expect(imageCache.load(url)).rejects.toBeInstanceOf(CorsRefusedError);
      await expect(imageCache.load(sibling)).rejects.toBeInstanceOf(CorsRefusedError);
      // Three failed loads, one of them for the sibling picture, cost a single download attempt
      // and a single probe: after the first refusal the bucket is turned down without a request.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(probe).toHaveBeenCalledTimes(1);

      // One prepared Response is enough, as a single load consumes it.
      fetchMock.mockResolvedValue(new Response(bytes, { headers: { 'content-type': 'image/jpeg' } }));
      expect((await imageCache.load(elsewhere)).size).toBe(6);
    });

    it('gives up a probe that does not answer within its limit', async () => {
      vi.useFakeTimers();
      try {
        fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
        imageCache = new CacheStorageImageCache(
          fetchMock,
          (_url, signal) =>
            new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
        );
        const load = imageCache.load(url);
        // The expectation is attached before time moves, so the rejection already has a handler
        // when it occurs.
        const settled = expect(load).rejects.toBeInstanceOf(SocketError);
        await vi.advanceTimersByTimeAsync(10_000);
        await settled;
      } finally {
        // In a finally block so that a failing assertion does not leave fake timers on for later
        // tests.
        vi.useRealTimers();
      }
    });

    it('serves a picture kept earlier, whatever the bucket answers now', async () => {
      // Fills the cache through the default answer before the network is made to fail.
      await imageCache.load(url);
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      const probe = vi.fn(async () => true);
      // Shares the stubbed storage but not the first instance's memory. The stored picture must be
      // found before any download, so the probe is not reached.
      const again = new CacheStorageImageCache(fetchMock, probe);
      expect((await again.load(url)).size).toBe(6);
      expect(probe).not.toHaveBeenCalled();
    });
  });

  it('tells progress at most every 100 ms and at the end, not once per chunk', async () => {
    // The 50 chunks of 10 bytes make the announced 500, spread over 1,500 ms of fake time. At one
    // report per 100 ms that allows about 15, within the bounds checked below of more than 5 and
    // fewer than 25.
    const chunks = 50;
    let now = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    fetchMock.mockImplementation(async () => {
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Each chunk arrives 30 ms after the one before.
          now += 30;
          // The counter is compared before it is raised, so pulls 1 to 50 deliver data and the
          // 51st closes the stream.
          if (sent++ < chunks) controller.enqueue(new Uint8Array(10));
          else controller.close();
        },
      });
      return new Response(body, { headers: { 'content-type': 'image/jpeg', 'content-length': '500' } });
    });
    const progress: { received: number }[] = [];
    const blob = await imageCache.load(url, (p) => progress.push(p));
    expect(blob.size).toBe(500);
    expect(progress.length).toBeGreaterThan(5);
    expect(progress.length).toBeLessThan(chunks / 2);
    // The final report must show the full size even when it falls inside the 100 ms pause.
    expect(progress.at(-1)).toEqual({ received: 500, total: 500 });
    expect(await imageCache.has(url)).toBe(true);
  });

  // Failing to store is not failing to load: the caller gets its Blob, and the refusal is
  // announced separately.
  it('still delivers the picture when the cache is full, and says it was not kept', async () => {
    cache.failPuts = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const refused: NotKept[] = [];
    // Subscribed before the load, so the announcement made during it is caught.
    const subscription = storageRefusals.subscribe((r) => refused.push(r));
    const blob = await imageCache.load(url);
    subscription.unsubscribe();
    expect(blob.size).toBe(6);
    expect(await imageCache.has(url)).toBe(false);
    expect(debug).toHaveBeenCalled();
    // Exactly one announcement, naming the kind of data and not the address.
    expect(refused).toEqual([{ kind: 'pictures' }]);
  });

  it('works without Cache Storage', async () => {
    // Replaces the stub from the setup, so the instance created next finds no storage at all.
    vi.stubGlobal('caches', undefined);
    const blob = await new CacheStorageImageCache(fetchMock).load(url);
    expect(blob.size).toBe(6);
  });

  it('writes a local file named after the object for sharing', async () => {
    const files = new MemoryFiles();
    // Puts an in-memory file store behind the port, so the written file can be read back.
    filesPort.override(files);
    const path = await imageCache.getSingleFile(url);
    // The name is the last segment of the decoded object path, with the space turned into an
    // underscore: gallery/sunset one.jpg becomes sunset_one.jpg.
    expect(path).toMatch(/^\/tmp\/images\/\d+\/sunset_one\.jpg$/);
    expect((await files.readFile(path)).size).toBe(6);
    // Asking again yields the same path, and the request count below shows that the picture was
    // not downloaded twice.
    expect(await imageCache.getSingleFile(url)).toBe(path);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
