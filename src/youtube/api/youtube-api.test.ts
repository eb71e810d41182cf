/*
 * Exercises the YouTube request layer without a network: requests go through stub clients or an
 * injected fetch, and the assertions look at the addresses asked for, the pages returned and the
 * class of each failure. A call on `YoutubeApi` builds a query, the stub records it or answers
 * with encoded bytes, and the answer then runs through the real decoding and parsing.
 * `FetchHttpClient` is tested apart from that, for failed, overdue and closed requests, and
 * `parseResponse` is called directly with plain objects. Each test builds its own client, so no
 * recorded addresses or queued answers carry over.
 */
import { SocketError, TimeoutError } from '../../core/errors';
import { timeLimits } from '../../core/time-limits';
import { FetchHttpClient, type HttpClient, type HttpResponse } from './http-client';
import {
  parseResponse,
  YoutubeApi,
  YoutubeApiError,
  YoutubeParseError,
  YouTubeQueryType,
} from './youtube-api';
import { YoutubeVideoModel } from './youtube-video-model';
import { at } from '../../core/indexing';

const encoder = new TextEncoder();

/** Records every requested address and answers with the next queued body. */
class RecordingClient implements HttpClient {
  readonly urls: string[] = [];
  constructor(private readonly _answers: unknown[]) {}
  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    // `shift` uses the queue up in call order, so answers must be listed in the order of the
    // requests. Once it is empty, the fallback `{ items: [] }` parses as a page without videos,
    // which lets tests that only look at addresses pass an empty queue.
    const body = encoder.encode(JSON.stringify(this._answers.shift() ?? { items: [] }));
    return { status: 200, contentType: 'application/json; charset=UTF-8', body };
  }
  close(): void {}
}

/**
 * Keeps the raw text after the first "?" rather than parsed parameters, so comparisons also pin
 * parameter order and escaping: "cats & dogs" has to appear as `cats+%26+dogs`.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1);
const path = (url: string) => new URL(url).pathname;

/**
 * Has exactly ten top-level keys, the minimum the playlist filter lets through. Overriding an
 * existing key through `extra` keeps that count; adding or removing a key here changes what the
 * filter tests prove.
 */
function snippet(n: number, extra: Record<string, unknown> = {}) {
  return {
    publishedAt: '2024-01-01T00:00:00Z',
    channelId: 'UCdemo',
    title: `Video ${n}`,
    description: `About ${n}`,
    thumbnails: { medium: { url: `https://img/${n}.jpg` } },
    channelTitle: 'Demo',
    playlistId: 'PL1',
    position: n,
    resourceId: { kind: 'youtube#video', videoId: `id${n}` },
    videoOwnerChannelTitle: 'Demo',
    ...extra,
  };
}
/**
 * The id sits in `contentDetails` and there is no `id` field, so parsing such an entry depends on
 * the `contentDetails` branch.
 */
const playlistItem = (n: number) => ({ snippet: snippet(n), contentDetails: { videoId: `id${n}` } });

describe('YoutubeApi requests', () => {
  // Each row gives a title, the call, the expected path and the exact query. When there is a page
  // token it comes first, ahead of `part`, because `_page` puts it in front of the other
  // parameters.
  it.each([
    [
      'playlist, first page',
      (api: YoutubeApi) => api.fetchPlaylistVideos('PL1'),
      '/youtube/v3/playlistItems',
      'part=snippet%2CcontentDetails&key=K&maxResults=4&playlistId=PL1',
    ],
    [
      'playlist, with a token',
      (api: YoutubeApi) => api.fetchPlaylistVideos('PL1', 'T2'),
      '/youtube/v3/playlistItems',
      'pageToken=T2&part=snippet%2CcontentDetails&key=K&maxResults=4&playlistId=PL1',
    ],
    [
      'channel, with publishedAfter',
      (api: YoutubeApi) => api.fetchChannelVideos('UC1'),
      '/youtube/v3/search',
      'part=id%2Csnippet&type=video&key=K&maxResults=4&publishedAfter=2020-01-01T00%3A00%3A00.000Z&channelId=UC1&order=date',
    ],
    [
      'search, a query with blanks and a token',
      (api: YoutubeApi) => api.fetchSearchVideos('cats & dogs', 'T3'),
      '/youtube/v3/search',
      'pageToken=T3&part=id%2Csnippet&type=video&key=K&maxResults=4&publishedAfter=2020-01-01T00%3A00%3A00.000Z&q=cats+%26+dogs',
    ],
  ])('%s', async (_name, call, expectedPath, expectedQuery) => {
    const client = new RecordingClient([]);
    await call(new YoutubeApi(client, 'K', 4, '2020-01-01T00:00:00.000Z'));
    expect(path(at(client.urls, 0))).toBe(expectedPath);
    expect(query(at(client.urls, 0))).toBe(expectedQuery);
  });

  it('search without publishedAfter leaves the parameter out', async () => {
    const client = new RecordingClient([]);
    await new YoutubeApi(client, 'K', 4).fetchSearchVideos('q');
    expect(query(at(client.urls, 0))).toBe('part=id%2Csnippet&type=video&key=K&maxResults=4&q=q');
  });

  it('a user name is resolved to its channel; the token goes only to the channel search', async () => {
    // Two answers for two requests: the first resolves the name to `UCfound`, the second is the
    // search page for that channel.
    const client = new RecordingClient([
      { items: [{ id: 'UCfound' }] },
      { items: [{ id: { videoId: 'v1' }, snippet: snippet(1) }], nextPageToken: 'N' },
    ]);
    const page = await new YoutubeApi(client, 'K', 4, '2021-05-05T00:00:00Z').fetchUserNameVideos(
      'someone',
      'T9',
    );
    expect(path(at(client.urls, 0))).toBe('/youtube/v3/channels');
    // The look-up asks for one result whatever page size the api was given (4 here), and carries
    // neither the token nor `publishedAfter`.
    expect(query(at(client.urls, 0))).toBe('part=id&key=K&maxResults=1&forUsername=someone');
    expect(query(at(client.urls, 1))).toBe(
      'pageToken=T9&part=id%2Csnippet&type=video&key=K&maxResults=4&publishedAfter=2021-05-05T00%3A00%3A00Z&channelId=UCfound&order=date',
    );
    expect(page.videos.map((v) => v.videoId)).toEqual(['v1']);
    expect(page.nextPageToken).toBe('N');
  });

  // The two rows fail at different points: an empty list passes the array check and is caught by
  // the length test, while a missing list already fails the array check.
  it.each([
    ['an empty items list', { items: [] }],
    ['no items at all', { pageInfo: { totalResults: 0 } }],
  ])('a user name with %s fails in parsing', async (_name, answer) => {
    const client = new RecordingClient([answer]);
    await expect(new YoutubeApi(client, 'K', 4).fetchUserNameVideos('nobody')).rejects.toBeInstanceOf(
      YoutubeParseError,
    );
    // One address means the failure came before the channel search was sent.
    expect(client.urls).toHaveLength(1);
  });

  it('a user name that starts with "@" is looked up as a handle', async () => {
    const client = new RecordingClient([{ items: [{ id: 'UCh' }] }, { items: [] }]);
    await new YoutubeApi(client, 'K', 4).fetchUserNameVideos('@Some-One');
    // `URLSearchParams` escapes "@" as `%40`; the sign stays part of the handle that is sent.
    expect(query(at(client.urls, 0))).toBe('part=id&key=K&maxResults=1&forHandle=%40Some-One');
    expect(query(at(client.urls, 1))).toContain('channelId=UCh');
  });

  it.each([
    [
      'a spent quota',
      403,
      {
        code: 403,
        message: 'exceeded your quota',
        errors: [{ domain: 'youtube.quota', reason: 'quotaExceeded' }],
      },
      ['quotaExceeded', 'youtube.quota'],
    ],
    [
      'a refused key',
      400,
      { code: 400, message: 'API key not valid.', errors: [{ domain: 'global', reason: 'badRequest' }] },
      ['badRequest', 'global'],
    ],
    ['an error without its list', 500, { code: 500, message: 'Backend Error' }, ['unknown', 'unknown']],
  ])('an error answer (%s) fails in parsing, naming its reason', async (_name, status, error, named) => {
    const body = encoder.encode(JSON.stringify({ error }));
    const client: HttpClient = {
      get: async () => ({ status, contentType: 'application/json', body }),
      close: () => {},
    };
    // Both calls are needed because they reach the error check separately: the playlist call
    // through `parseResponse`, the user-name call on its look-up answer before any channel search.
    for (const call of [
      (api: YoutubeApi) => api.fetchPlaylistVideos('PL1'),
      (api: YoutubeApi) => api.fetchUserNameVideos('someone'),
    ]) {
      // Turning the rejection into a value allows several assertions on one failure. Should the
      // call succeed, `failure` would be a page and the next assertion would fail.
      const failure = await call(new YoutubeApi(client, 'null', 4)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(YoutubeParseError);
      expect(failure).toBeInstanceOf(YoutubeApiError);
      // Without an `errors` list there is no first error to read, so reason and domain both fall
      // back to "unknown", as the third row expects.
      expect([(failure as YoutubeApiError).reason, (failure as YoutubeApiError).domain]).toEqual(named);
      expect((failure as Error).message).toContain(error.message);
    }
  });

  it('a body that is not JSON fails in parsing', async () => {
    const client: HttpClient = {
      get: async () => ({ status: 502, contentType: 'text/html', body: encoder.encode('<html>') }),
      close: () => {},
    };
    await expect(new YoutubeApi(client, 'K', 4).fetchSearchVideos('x')).rejects.toBeInstanceOf(
      YoutubeParseError,
    );
  });

  it('decodes the body in the character set of the content type', async () => {
    // One byte per character, which works only for codes up to 255. "é" is code 233 and becomes
    // the single byte 0xE9; read as UTF-8 that byte would be malformed and the title would not
    // match.
    const latin1 = Uint8Array.from(
      [
        ...JSON.stringify({
          items: [{ id: { videoId: 'v1' }, snippet: { ...snippet(1), title: 'Caf\u00e9' } }],
        }),
      ].map((c) => c.charCodeAt(0)),
    );
    const client: HttpClient = {
      get: async () => ({ status: 200, contentType: 'application/json; charset=ISO-8859-1', body: latin1 }),
      close: () => {},
    };
    const page = await new YoutubeApi(client, 'K', 4).fetchSearchVideos('x');
    expect(at(page.videos, 0).title).toBe('Café');
  });
});

describe('FetchHttpClient', () => {
  it('turns a fetch that never got an answer into a SocketError', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.get('http://x/')).rejects.toBeInstanceOf(SocketError);
  });

  it('stops a request that outlasts its limit, body included, with a TimeoutError', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const client = new FetchHttpClient(async (_url, init) => {
        signal = init?.signal ?? undefined;
        // Headers come at once; the body never does.
        return new Response(new ReadableStream({ start: () => undefined }));
      });
      // The handler is attached before the clock moves, since the rejection happens while the
      // timers advance and would otherwise be reported as unhandled.
      const pending = client.get('http://x/').catch((e: unknown) => e);
      // Stops one millisecond short of the limit to show that the request is still running; the
      // single millisecond below then crosses it.
      await vi.advanceTimersByTimeAsync(timeLimits.youtubeData - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeInstanceOf(TimeoutError);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('close aborts a running request', async () => {
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          // The promise settles only through this listener, as a real fetch rejects when its
          // signal aborts. Without it `pending` would hang after `close()`.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = client.get('http://x/');
    // `get` registers its controller before its first await, so a `close()` straight after the
    // call already finds it.
    client.close();
    await expect(pending).rejects.toThrow('aborted');
    expect(signal?.aborted).toBe(true);
  });
});

describe('parseResponse', () => {
  it('skips playlist entries with a reduced snippet, but not search results', () => {
    // The spread makes a copy of its own, so the delete below takes the entry from ten keys to
    // nine without touching another snippet.
    const reduced = { ...snippet(2) } as Record<string, unknown>;
    delete reduced.videoOwnerChannelTitle;
    // Ten keys is the least a listed entry has.
    expect(Object.keys(snippet(1))).toHaveLength(10);
    expect(Object.keys(reduced)).toHaveLength(9);
    const items = [
      playlistItem(1),
      { snippet: reduced, contentDetails: { videoId: 'id2' } },
      playlistItem(3),
    ];

    const playlist = parseResponse({ items, nextPageToken: 'NEXT' }, YouTubeQueryType.playlist);
    expect(playlist.videos.map((v) => v.videoId)).toEqual(['id1', 'id3']);
    // Two videos but a count of three: `itemCount` includes the dropped entry.
    expect(playlist.itemCount).toBe(3);
    expect(playlist.nextPageToken).toBe('NEXT');

    // The same entries parse as search results too, because the id is looked up by the presence of
    // `contentDetails` and not by the query type; only the key-count filter depends on the type.
    const search = parseResponse({ items }, YouTubeQueryType.search);
    expect(search.videos.map((v) => v.videoId)).toEqual(['id1', 'id2', 'id3']);
    expect(search.nextPageToken).toBeUndefined();
  });

  it('decodes named and numeric character references in the texts', () => {
    const item = {
      id: { kind: 'youtube#video', videoId: 'v1' },
      snippet: snippet(1, {
        title: 'Tom &amp; Jerry&#39;s',
        description: '&lt;b&gt; &quot;x&quot;',
        channelTitle: 'A&#x26;B',
      }),
    };
    // `&#39;` is a decimal reference and `&#x26;` a hexadecimal one, giving an apostrophe and "&".
    // The thumbnail address is passed on without decoding.
    const [video] = parseResponse({ items: [item] }, YouTubeQueryType.search).videos;
    expect(video).toEqual(
      new YoutubeVideoModel({
        videoId: 'v1',
        title: "Tom & Jerry's",
        thumbnailUrl: 'https://img/1.jpg',
        description: '<b> "x"',
        channelTitle: 'A&B',
      }),
    );
  });

  it.each([
    ['no items', {}],
    ['items not a list', { items: {} }],
    ['an item without snippet', { items: [{ id: { videoId: 'v' } }] }],
    ['no medium thumbnail', { items: [{ id: { videoId: 'v' }, snippet: { thumbnails: {} } }] }],
    [
      'a numeric thumbnail url',
      { items: [{ id: { videoId: 'v' }, snippet: { thumbnails: { medium: { url: 1 } } } }] },
    ],
    ['no video id', { items: [{ id: { kind: 'youtube#channel' }, snippet: snippet(1) }] }],
    [
      'a snippet without its texts',
      { items: [{ id: { videoId: 'v' }, snippet: { thumbnails: { medium: { url: 'u' } } } }] },
    ],
    ['a numeric title', { items: [{ id: { videoId: 'v' }, snippet: { ...snippet(1), title: 7 } }] }],
    [
      'contentDetails that is not an object',
      { items: [{ contentDetails: 'v', id: { videoId: 'v' }, snippet: snippet(1) }] },
    ],
  ])('fails the whole page on %s', (_name, json) => {
    // The call is wrapped in a function because `parseResponse` throws synchronously. In the
    // `contentDetails` row the valid `id` does not help: the mere presence of `contentDetails`
    // selects it as the source of the id, and a string fails the object check.
    expect(() => parseResponse(json, YouTubeQueryType.search)).toThrow(YoutubeParseError);
  });
});
