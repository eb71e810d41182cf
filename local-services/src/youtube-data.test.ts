/*
 * Runs the YouTube module alone behind a real local server and checks its answers over HTTP:
 * paging, error shapes, search, channel lookup, still images, settings and the request log. One
 * server serves the whole run, so the tests share the module's settings, spent quota and request
 * log. Tests that depend on those post to the reset route first, and the settings group resets
 * again when it ends. The expected counts and ids are tied to the JSON fixtures in the data
 * folder, so a change there can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startLocalServices, type LocalServices } from './server';
import { youtubeDataModule } from './youtube-data';
import { at } from '../../src/core/indexing';

/**
 * Resolved from this file's own location, so the tests find the fixtures whatever directory they
 * are started from.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');
const playlistId = 'PLdemo0000000000000000000000000001';

/**
 * One loose shape for both successful and failed answers, which is why nearly everything is
 * optional. `id` is unknown because search results carry an object there while channels and
 * playlist items carry a text.
 */
interface Page {
  nextPageToken?: string;
  prevPageToken?: string;
  pageInfo: { totalResults: number; resultsPerPage: number };
  items?: { id: unknown; snippet?: Record<string, unknown>; contentDetails?: { videoId: string } }[];
  error?: { code: number; message: string; status: string; errors: { reason: string }[] };
}

describe('YouTube Data API stand-in', () => {
  // Assigned only in `beforeAll`, so the origin can be read inside tests and helpers but not in
  // the `it.each` tables, which are built earlier. That is why the still rows below hold bare
  // paths.
  let services: LocalServices;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the real one is known only through
    // `services.origin`.
    services = await startLocalServices({ port: 0, dataDir, modules: [youtubeDataModule()] });
  });
  afterAll(() => services.close());

  // An error status does not make `fetch` reject, so refused calls come back through here too,
  // with their status and parsed error body.
  const get = async (path: string, query: Record<string, string>) => {
    const response = await fetch(`${services.origin}${path}?${new URLSearchParams(query)}`);
    return { status: response.status, body: (await response.json()) as Page };
  };
  const playlist = (extra: Record<string, string> = {}) =>
    get('/youtube/v3/playlistItems', {
      part: 'snippet, contentDetails',
      key: 'demo-key',
      playlistId,
      ...extra,
    });

  it('pages the playlist with tokens until the last page, which has none', async () => {
    const pages: Page[] = [];
    let token: string | undefined;
    do {
      // The first call must leave `pageToken` out altogether, because an empty one would be read
      // as a token and refused.
      const { status, body } = await playlist({ maxResults: '10', ...(token ? { pageToken: token } : {}) });
      expect(status).toBe(200);
      pages.push(body);
      token = body.nextPageToken;
    } while (token);
    // 46 entries in tens give offsets 0, 10, 20, 30 and 40. At 40 the page would end at 50, past
    // the 46 entries, so that answer has no next token and the loop stops.
    expect(pages.map((p) => p.items?.length)).toEqual([10, 10, 10, 10, 6]);
    expect(at(pages, 0).prevPageToken).toBeUndefined();
    expect(at(pages, 1).prevPageToken).toBeDefined();
    expect(at(pages, 0).pageInfo).toEqual({ totalResults: 46, resultsPerPage: 10 });

    const items = pages.flatMap((p) => p.items ?? []);
    // A snippet with a known video has 11 fields and a private one has 9, so a limit of 10
    // separates the two kinds.
    const full = items.filter((i) => Object.keys(i.snippet ?? {}).length >= 10);
    expect(full).toHaveLength(45);
    // As many distinct ids as full items shows that no entry is repeated across page borders.
    expect(new Set(full.map((i) => i.contentDetails?.videoId)).size).toBe(45);
    const reduced = items.find((i) => Object.keys(i.snippet ?? {}).length < 10);
    expect(reduced?.snippet?.title).toBe('Private video');
    expect(Object.keys(reduced?.snippet ?? {})).toHaveLength(9);
    expect(at(items, 0).snippet?.thumbnails).toMatchObject({
      medium: { url: `${services.origin}/vi_webp/vid00000001/mqdefault.webp` },
    });
  });

  it('answers five entries when maxResults is not given', async () => {
    expect((await playlist()).body.items).toHaveLength(5);
  });

  it.each([
    ['a bad key', { key: 'nope' }, 400, 'INVALID_ARGUMENT', 'badRequest', /^API key not valid/],
    ['no key', { key: '' }, 403, 'PERMISSION_DENIED', 'forbidden', /unregistered callers/],
    [
      'an unknown playlist',
      { playlistId: 'PLnone' },
      404,
      'NOT_FOUND',
      'playlistNotFound',
      /cannot be found/,
    ],
    [
      'a made-up page token',
      { pageToken: 'xyz' },
      400,
      'INVALID_ARGUMENT',
      'invalidPageToken',
      /invalid page token/,
    ],
    ['too many results', { maxResults: '51' }, 400, 'INVALID_ARGUMENT', 'invalidParameter', /\[0, 50\]/],
  ])('answers %s with the API error shape', async (_name, change, status, statusText, reason, message) => {
    // `change` is spread last so that each row overrides one valid parameter and leaves the rest
    // valid.
    const query: Record<string, string> = { part: 'snippet', key: 'demo-key', playlistId, ...change };
    // An empty key would still be sent as `key=` and answered as an invalid key with 400. Deleting
    // it is what reaches the 403 for callers without a key.
    if (query.key === '') delete query.key;
    const { status: code, body } = await get('/youtube/v3/playlistItems', query);
    expect(code).toBe(status);
    expect(body.items).toBeUndefined();
    expect(body.error).toMatchObject({ code: status, status: statusText, errors: [{ reason }] });
    expect(body.error?.message).toMatch(message);
  });

  it('searches a channel by date, after a time, with escaped texts', async () => {
    const { body } = await get('/youtube/v3/search', {
      part: 'id, snippet',
      type: 'video',
      key: 'demo-key',
      maxResults: '50',
      publishedAfter: '2024-04-01T00:00:00.000Z',
      channelId: 'UCdemo000000000000000001',
      order: 'date',
    });
    const dates = (body.items ?? []).map((i) => Date.parse(String(i.snippet?.publishedAt)));
    // `every` holds for an empty list, so the next check would prove nothing without this minimum.
    expect(dates.length).toBeGreaterThan(3);
    expect(dates.every((d) => d > Date.parse('2024-04-01T00:00:00Z'))).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const walk = body.items?.find((i) => (i.id as { videoId: string }).videoId === 'vid00000003');
    expect(walk?.snippet?.title).toBe('Tom &amp; Jerry&#39;s walk in the forest rain');
  });

  it('finds videos by words of a query', async () => {
    const { body } = await get('/youtube/v3/search', {
      part: 'id,snippet',
      key: 'demo-key',
      q: 'studio session',
    });
    // The total counts all matches, although without `maxResults` the page itself holds five at
    // most. With no `order` given, the first item follows the order of videos.json.
    expect(body.pageInfo.totalResults).toBe(12);
    expect(body.items?.[0]?.id).toEqual({ kind: 'youtube#video', videoId: 'vid00000046' });
  });

  it.each([
    ['a known user name', { forUsername: 'demonature' }, ['UCdemo000000000000000001']],
    ['an unknown one', { forUsername: 'nobody' }, undefined],
    ['a handle', { forHandle: '@Demo-Studio' }, ['UCdemo000000000000000002']],
    ['a handle without its "@"', { forHandle: 'demo-studio' }, ['UCdemo000000000000000002']],
    ['a user name given as a handle', { forHandle: '@demonature' }, undefined],
  ])('resolves %s to its channel', async (_name, filter, expected) => {
    const { status, body } = await get('/youtube/v3/channels', {
      part: 'id',
      key: 'demo-key',
      maxResults: '1',
      ...filter,
    });
    expect(status).toBe(200);
    // Undefined means the `items` field is missing, not empty. The status stays 200 even when no
    // channel matches.
    expect(body.items?.map((i) => i.id)).toEqual(expected);
  });

  it("lists a channel's uploads playlist", async () => {
    // The id maps to the channel `UCdemo000000000000000002`: "UU" is swapped for "UC" and the rest
    // is kept.
    const { body } = await get('/youtube/v3/playlistItems', {
      part: 'snippet',
      key: 'demo-key',
      playlistId: 'UUdemo000000000000000002',
      maxResults: '50',
    });
    expect(body.items).toHaveLength(12);
  });

  it.each([
    // The 4:3 stills letterbox the wide picture, as the image server does; the others are wide.
    ['/vi_webp/vid00000001/sddefault.webp', 200, '320x240'],
    ['/vi_webp/vid00000001/hqdefault.webp', 200, '320x240'],
    ['/vi_webp/vid00000001/mqdefault.webp', 200, '320x180'],
    ['/vi_webp/vid00000001/maxresdefault.webp', 200, '320x180'],
    ['/vi_webp/vid00000001/other.webp', 404, ''],
    ['/vi_webp/unknown0000/sddefault.webp', 404, ''],
    ['/vi_webp/..%2F..%2Fkeys/sddefault.webp', 404, ''],
  ])('serves the still %s with %i', async (path, status, size) => {
    // `unknown0000` has the 11 characters a video id needs and fails because it has no image file,
    // while the row with encoded slashes already fails the id pattern.
    const response = await fetch(services.origin + path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/webp');
      // The container header takes 12 bytes and the chunk header 8, followed by a 3-byte frame tag
      // and a 3-byte start code, so the width is at byte 26 and the height at 28. Each uses the
      // low 14 bits, hence the mask.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual(['RIFF', 'WEBP']);
      // A lossy frame's size follows its start code.
      const frameSize = `${bytes.readUInt16LE(26) & 0x3fff}x${bytes.readUInt16LE(28) & 0x3fff}`;
      expect(frameSize).toBe(size);
    }
  });

  describe('settings: spent quota and refused keys', () => {
    const settings = (body: unknown) =>
      fetch(`${services.origin}/__admin/youtube/settings`, { method: 'POST', body: JSON.stringify(body) });
    const search = (headers: Record<string, string> = {}) =>
      fetch(`${services.origin}/youtube/v3/search?part=id,snippet&key=demo-key&q=studio`, { headers });
    const app = { 'x-android-package': 'com.velmora.naturesounds' };
    // Written with colons on purpose: the comparison drops them and ignores case.
    const cert = '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25';
    // Leaves default settings and an unspent quota to the tests that follow this group.
    afterAll(() => fetch(`${services.origin}/__admin/reset`, { method: 'POST' }));

    it.each([
      ['the quota spent', { quota: 'exceeded' }, {}, 403, 'youtube.quota', 'quotaExceeded', /exceeded your/],
      ['every key refused', { key: 'invalid' }, {}, 400, 'global', 'badRequest', /^API key not valid/],
      [
        'an Android key, called without the headers',
        { key: 'android' },
        {},
        403,
        'global',
        'forbidden',
        /^Requests from this Android client application <empty> are blocked\.$/,
      ],
      [
        'an Android key, called with another certificate',
        { key: 'android' },
        { ...app, 'x-android-cert': '00'.repeat(20) },
        403,
        'global',
        'forbidden',
        /application com\.velmora\.naturesounds are blocked/,
      ],
      ['an Android key, called by its app', { key: 'android' }, { ...app, 'x-android-cert': cert }, 200],
    ])(
      'with %s, answers as the API does',
      async (_name, set, headers, status, domain?, reason?, message?) => {
        expect((await settings(set)).status).toBe(200);
        const res = await search(headers);
        const body = (await res.json()) as Page;
        expect(res.status).toBe(status);
        if (status === 200) expect(body.items?.length).toBeGreaterThan(0);
        else {
          // The last row has no domain, reason or message, so these checks run only for refused
          // calls.
          expect(body.error).toMatchObject({ code: status, errors: [{ domain, reason }] });
          expect(body.error?.errors[0]).toMatchObject({ message: body.error?.message });
          expect(body.error?.message).toMatch(message!);
        }
        // An empty object replaces all settings, and the search after it proves that the refusal
        // came from the setting and left nothing behind.
        await settings({});
        expect((await search()).status).toBe(200);
      },
    );

    it('counts the quota as the API does: 100 units a search, 1 a playlist page', async () => {
      // Posting settings changes the limit but keeps the units already used, so earlier searches
      // would count against the 201 without this reset.
      await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
      await settings({ quotaPerDay: 201 });
      expect((await search()).status).toBe(200);
      expect((await search()).status).toBe(200);
      expect((await playlist()).status).toBe(200);
      // Two searches and one page use 100 + 100 + 1 = 201 units. Another search would need 301 and
      // another page 202, so both are refused, and the count stays at 201 because refused calls
      // are not charged.
      expect((await search()).status).toBe(403);
      expect((await playlist()).status).toBe(403);
      const now = (await (await fetch(`${services.origin}/__admin/youtube/settings`)).json()) as object;
      expect(now).toEqual({ quotaPerDay: 201, quotaUsed: 201 });
      await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
      expect((await search()).status).toBe(200);
    });

    it.each([{ quota: 'spent' }, { key: 'nope' }, { quotaPerDay: -1 }, { other: 1 }, []])(
      'refuses the settings %j',
      async (body) => {
        // Refused settings are never stored, so these rows leave the current ones in place.
        expect((await settings(body)).status).toBe(400);
      },
    );
  });

  it('records the requests it answered until reset', async () => {
    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    await playlist({ maxResults: '4' });
    const recorded = (await (await fetch(`${services.origin}/__admin/youtube/requests`)).json()) as {
      path: string;
      query: string;
    }[];
    // The list must match in length too: neither the reset nor the admin call that reads the log
    // is recorded.
    expect(recorded).toMatchObject([{ path: '/youtube/v3/playlistItems' }]);
    // The query is kept as it was sent, so the comma and the space are still encoded.
    expect(at(recorded, 0).query).toContain('part=snippet%2C+contentDetails');
  });
});
