/*
 * Answers playlist, search and channel calls from JSON fixtures, in the API's success and error
 * shapes, and serves still images from disk. Each API call passes through one wrapper, which logs
 * it, checks the key's restriction and the quota, and then runs the endpoint's builder. Builders
 * check the key and parameters themselves and refuse by throwing an `ApiError`, which the wrapper
 * turns into the response. The fixtures, settings, spent quota and request log live in the closure
 * of `youtubeDataModule`, where the admin routes read or replace them and `reset` restores the
 * starting state.
 */
import { readFileSync, existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded-log';
import { sendError, sendJson, type Request } from './http';
import type { ServiceContext, ServiceModule } from './module';

/**
 * The `id` also names the image file of the stills, and the still route accepts only ids of 11
 * letters, digits, "_" or "-". `publishedAt` must be readable by `Date.parse`, because sorting and
 * the time filter depend on it.
 */
interface VideoFixture {
  id: string;
  title: string;
  description: string;
  channelId: string;
  publishedAt: string;
}

interface ChannelFixture {
  /**
   * Expected to start with "UC": the uploads playlist id is made by replacing the first two
   * characters.
   */
  id: string;
  title: string;
  description: string;
  /**
   * Must be present for every channel, since a lookup by user name lowercases it on each one.
   */
  forUsername: string;
  /** "@name", looked up with `forHandle`. */
  handle: string;
  publishedAt: string;
}

/** An Android app a restricted key accepts: its package and signing certificate's SHA-1. */
interface AndroidApp {
  package: string;
  certificateSha1: string;
}

/**
 * A text refers to a video in videos.json, an object marks a private video. A text without a
 * matching video is answered just like a private one.
 */
type PlaylistEntry = string | { id: string; private: true };

interface PlaylistFixture {
  id: string;
  title: string;
  channelId: string;
  /**
   * The order here decides the `position` each item reports.
   */
  entries: PlaylistEntry[];
}

interface Fixtures {
  /**
   * The map keeps the file's order, which is also the order of search results when none is asked
   * for. If an id occurs twice, the later video wins.
   */
  videos: Map<string, VideoFixture>;
  channels: ChannelFixture[];
  playlists: PlaylistFixture[];
  validKeys: Set<string>;
  androidApps: AndroidApp[];
}

/**
 * How the API treats every call, set through the admin API: the day's quota spent, every key
 * refused, or keys restricted to the Android apps of keys.json. The day's quota is counted as
 * the API counts it (100 units a search, 1 anything else) against `quotaPerDay`.
 */
interface YoutubeSettings {
  /**
   * Refuses calls that carry a key whatever `quotaUsed` says, and charges nothing for them.
   */
  quota?: 'exceeded';
  key?: 'invalid' | 'android';
  /**
   * A call may bring the count exactly up to this number. With 0, no call that carries a key gets
   * through, as the cheapest costs 1.
   */
  quotaPerDay: number;
}

const defaultQuotaPerDay = 10_000;
const defaultSettings = (): YoutubeSettings => ({ quotaPerDay: defaultQuotaPerDay });

/** Units a call costs against the day's quota. */
const costs: Record<string, number> = {
  '/youtube/v3/search': 100,
  '/youtube/v3/playlistItems': 1,
  '/youtube/v3/channels': 1,
};

/** One request as it arrived, for tests to inspect. */
interface RecordedRequest {
  path: string;
  /**
   * The raw query text without its leading "?", still percent-encoded.
   */
  query: string;
  at: string;
  /** The Android app headers a restricted key is checked against. */
  androidPackage: string | null;
  androidCert: string | null;
}

/**
 * Thrown at any depth while a call is handled and turned into a response by `answer`. A null
 * `statusText` or missing `details` leaves that field out of the body.
 */
class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string | null,
    readonly reason: string,
    message: string,
    readonly domain = 'youtube.parameter',
    readonly details?: Record<string, unknown>[],
  ) {
    super(message);
  }
}

// The bodies as the API sends them (message, errors[0].domain and reason, status, details).
const quotaExceeded = () =>
  new ApiError(
    403,
    null,
    'quotaExceeded',
    'The request cannot be completed because you have exceeded your <a href="/youtube/v3/getting-started#quota">quota</a>.',
    'youtube.quota',
  );

/**
 * Shared by two refusals: a key not listed in keys.json, and any key at all while the settings say
 * `invalid`.
 */
const keyInvalid = () =>
  new ApiError(
    400,
    'INVALID_ARGUMENT',
    'badRequest',
    'API key not valid. Please pass a valid API key.',
    'global',
    [
      {
        '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
        reason: 'API_KEY_INVALID',
        domain: 'googleapis.com',
        metadata: { service: 'youtube.googleapis.com' },
      },
    ],
  );

function androidAppBlocked(packageName: string | undefined) {
  // A missing and an empty package header look the same to the caller, both in the message and in
  // the details.
  const shown = packageName ? packageName : '<empty>';
  const message = `Requests from this Android client application ${shown} are blocked.`;
  return new ApiError(403, 'PERMISSION_DENIED', 'forbidden', message, 'global', [
    {
      '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
      reason: 'API_KEY_ANDROID_APP_BLOCKED',
      domain: 'googleapis.com',
      metadata: { service: 'youtube.googleapis.com', androidPackage: shown },
    },
    { '@type': 'type.googleapis.com/google.rpc.LocalizedMessage', locale: 'en-US', message },
  ]);
}

/**
 * Node stores header names in lower case, so `name` must be given that way. If the value is a
 * list, the first entry counts.
 */
const header = (req: Request, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

// A fingerprint as consoles show it ("AB:CD:...") or as the header carries it ("abcd...").
const fingerprint = (text: string) => text.replace(/:/g, '').toUpperCase();

const stillNames = new Set(['default', 'mqdefault', 'hqdefault', 'sddefault', 'maxresdefault']);
// The image server's 4:3 stills: a wide video's has black bars above and below it.
const letterboxedStills = new Set(['default', 'hqdefault', 'sddefault']);
/**
 * Anchored at both ends and without dots or slashes, so an accepted id cannot point outside the
 * thumbnails folder.
 */
const idPattern = /^[_\-a-zA-Z0-9]{11}$/;

function loadFixtures(dir: string): Fixtures {
  // Reads synchronously. A missing file or broken JSON throws an ordinary error, which `answer`
  // passes on instead of sending it as an API error.
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
  const videos = read<VideoFixture[]>('videos.json');
  return {
    videos: new Map(videos.map((v) => [v.id, v])),
    channels: read<ChannelFixture[]>('channels.json'),
    playlists: read<PlaylistFixture[]>('playlists.json'),
    ...readKeys(read<{ validKeys: string[]; androidApps?: AndroidApp[] }>('keys.json')),
  };
}

function readKeys(file: { validKeys: string[]; androidApps?: AndroidApp[] }) {
  // Without `androidApps` the list is empty, so the `android` setting then refuses every call with
  // a key.
  return { validKeys: new Set(file.validKeys), androidApps: file.androidApps ?? [] };
}

// A channel's uploads playlist ("UU..." for channel "UC...") lists its videos, newest first.
function findPlaylist(fx: Fixtures, id: string): PlaylistFixture | undefined {
  const listed = fx.playlists.find((p) => p.id === id);
  // A playlist written in the fixtures wins, even if its id starts with "UU"; only otherwise is an
  // uploads list built.
  if (listed || !id.startsWith('UU')) return listed;
  const channelId = `UC${id.slice(2)}`;
  // An unknown channel gives undefined, which becomes a 404, while a known channel without videos
  // gives an empty playlist.
  if (!fx.channels.some((c) => c.id === channelId)) return undefined;
  const entries = [...fx.videos.values()]
    .filter((v) => v.channelId === channelId)
    .sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt))
    .map((v) => v.id);
  return { id, title: 'Uploads', channelId, entries };
}

function etag(value: unknown): string {
  // A SHA-1 digest is 20 bytes, which is 27 characters in base64url, so the cut keeps all of it.
  // Equal values give equal tags as long as their fields come in the same order.
  return createHash('sha1').update(JSON.stringify(value)).digest('base64url').slice(0, 27);
}

// Page tokens are opaque to clients; here they carry the offset of the page they name.
const pageToken = (offset: number) => `CA${Buffer.from(`o:${offset}`).toString('base64url')}`;

/**
 * Reverses `pageToken`. Offset 10 is written as "o:10" and becomes `CAbzoxMA`; here the "CA" is
 * removed and the rest decoded and matched. A token such as `xyz` lacks the prefix and is refused.
 * An offset beyond the end is accepted and leads to an empty page.
 */
function offsetOf(token: string | null): number {
  if (token === null) return 0;
  const text = token.startsWith('CA') ? Buffer.from(token.slice(2), 'base64url').toString('utf8') : '';
  const match = /^o:(\d+)$/.exec(text);
  if (!match)
    throw new ApiError(
      400,
      'INVALID_ARGUMENT',
      'invalidPageToken',
      'The request specifies an invalid page token.',
    );
  return Number(match[1]);
}

// The search endpoint escapes its texts; the other endpoints send them as they are.
const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * The message appears twice, at the top and inside `errors`, as clients may read either. Optional
 * fields are left out rather than sent as null.
 */
function errorBody(error: ApiError) {
  return {
    error: {
      code: error.status,
      message: error.message,
      errors: [{ message: error.message, domain: error.domain, reason: error.reason }],
      ...(error.statusText !== null ? { status: error.statusText } : {}),
      ...(error.details ? { details: error.details } : {}),
    },
  };
}

/** Checked settings, or why they are refused. */
function readSettings(body: unknown): YoutubeSettings | string {
  const usage = 'Expected {"quota"?: "exceeded", "key"?: "invalid" or "android", "quotaPerDay"?: units}';
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return usage;
  const { quota, key, quotaPerDay, ...rest } = body as Record<string, unknown>;
  // Unknown fields are refused, so a misspelt setting fails loudly instead of having no effect.
  if (Object.keys(rest).length > 0) return usage;
  if (quota !== undefined && quota !== 'exceeded') return usage;
  if (key !== undefined && key !== 'invalid' && key !== 'android') return usage;
  // `Number.isInteger` is false for numeric texts, fractions and NaN; 0 is allowed.
  if (quotaPerDay !== undefined && !(Number.isInteger(quotaPerDay) && (quotaPerDay as number) >= 0))
    return usage;
  // The result is a complete set of settings, not a change to the current ones. Posting only
  // `quota` therefore puts `quotaPerDay` back to 10,000.
  return {
    ...(quota !== undefined ? { quota } : {}),
    ...(key !== undefined ? { key } : {}),
    quotaPerDay: (quotaPerDay as number | undefined) ?? defaultQuotaPerDay,
  };
}

/**
 * Stand-in for the YouTube Data API v3 (playlist items, search, channels) and the image
 * server's stills, answering from the fixture JSON in `<data>/youtube`, paged like the real API.
 */
export function youtubeDataModule(): ServiceModule {
  let fixtures: Fixtures | null = null;
  const requests = new BoundedLog<RecordedRequest>();
  let settings = defaultSettings();
  let quotaUsed = 0;
  // The Pacific date that `quotaUsed` belongs to, kept up to date by `rollOverDay`.
  let quotaDay = '';

  // The files are read on first use and kept until `reset`, so edits to the fixtures show up only
  // after a reset.
  const data = (ctx: ServiceContext): Fixtures => (fixtures ??= loadFixtures(join(ctx.dataDir, 'youtube')));

  function thumbnails(ctx: ServiceContext, id: string) {
    // Built from the running server's origin so that the links lead back to the still route below.
    // The field names differ from the file names: `medium`, for instance, points to `mqdefault`.
    const url = (name: string) => `${ctx.origin}/vi_webp/${id}/${name}.webp`;
    return {
      default: { url: url('default'), width: 120, height: 90 },
      medium: { url: url('mqdefault'), width: 320, height: 180 },
      high: { url: url('hqdefault'), width: 480, height: 360 },
      standard: { url: url('sddefault'), width: 640, height: 480 },
    };
  }

  function maxResults(q: URLSearchParams, limit = 50): number {
    const text = q.get('maxResults');
    if (text === null) return 5;
    const n = Number(text);
    // The pattern is needed beside `Number`, which would also take "", "1e1" or "-1". So 0 to 50
    // pass, while "51" and "abc" are refused.
    if (!/^\d+$/.test(text) || n > limit) {
      throw new ApiError(
        400,
        'INVALID_ARGUMENT',
        'invalidParameter',
        `Invalid value '${text}'. Values must be within the range: [0, ${limit}]`,
      );
    }
    return n;
  }

  // The order decides which error a call with several mistakes gets: no key (403), unknown key
  // (400), then `part`, then the endpoint's own parameters. An empty parameter counts as missing,
  // but an empty key counts as an unknown one.
  function checkRequest(q: URLSearchParams, fx: Fixtures, required: string[]): void {
    const key = q.get('key');
    if (key === null) {
      throw new ApiError(
        403,
        'PERMISSION_DENIED',
        'forbidden',
        "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
        'global',
      );
    }
    if (!fx.validKeys.has(key)) throw keyInvalid();
    for (const name of ['part', ...required]) {
      if (!q.get(name)) {
        throw new ApiError(
          400,
          'INVALID_ARGUMENT',
          'required',
          `No filter selected. Expected one of: ${name}`,
        );
      }
    }
  }

  function page<T>(all: T[], q: URLSearchParams, kind: string, limit?: number) {
    // Both readers may throw, so a bad size is reported before a bad token.
    const size = maxResults(q, limit);
    const offset = offsetOf(q.get('pageToken'));
    const items = all.slice(offset, offset + size);
    const body: Record<string, unknown> = { kind, etag: '' };
    // With 46 entries and a size of 10, offset 30 gets a token for 40, and offset 40 gets none
    // since 50 is past the end. A size of 0 must not get one: it would name the same offset again
    // and a client following it would never finish.
    if (offset + size < all.length && size > 0) body.nextPageToken = pageToken(offset + size);
    // The lower bound matters when the size changes between calls: offset 3 with size 5 goes back
    // to 0, not to -2.
    if (offset > 0) body.prevPageToken = pageToken(Math.max(0, offset - size));
    body.pageInfo = { totalResults: all.length, resultsPerPage: size };
    body.items = items;
    // Computed last, over the finished body with its `etag` still blank, so it changes whenever
    // the page's content does.
    body.etag = etag(body);
    return body;
  }

  function playlistItems(q: URLSearchParams, ctx: ServiceContext) {
    const fx = data(ctx);
    checkRequest(q, fx, ['playlistId']);
    // Trimmed because callers may write a space after the comma, as in "snippet, contentDetails".
    const parts = new Set((q.get('part') ?? '').split(',').map((p) => p.trim()));
    const playlist = findPlaylist(fx, q.get('playlistId') ?? '');
    if (!playlist) {
      throw new ApiError(
        404,
        'NOT_FOUND',
        'playlistNotFound',
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      );
    }
    const owner = fx.channels.find((c) => c.id === playlist.channelId);
    // All entries are built before `page` cuts out its slice, so `position` counts within the
    // whole playlist and not within the page.
    const items = playlist.entries.map((entry, position) => {
      const id = typeof entry === 'string' ? entry : entry.id;
      // Undefined for a private entry as well as for an id missing from videos.json; everything
      // below goes by that alone.
      const video = typeof entry === 'string' ? fx.videos.get(entry) : undefined;
      // Derived from the playlist and video ids, so an entry keeps its id from call to call and
      // page to page.
      const itemId = Buffer.from(`${playlist.id}.${id}`).toString('base64url');
      const item: Record<string, unknown> = { kind: 'youtube#playlistItem', etag: etag(itemId), id: itemId };
      const addedAt = video?.publishedAt ?? '2024-01-01T00:00:00Z';
      if (parts.has('snippet')) {
        // The second form has empty thumbnails and omits the two video owner fields, so clients
        // must cope without them.
        item.snippet = video
          ? {
              publishedAt: addedAt,
              channelId: playlist.channelId,
              title: video.title,
              description: video.description,
              thumbnails: thumbnails(ctx, id),
              channelTitle: owner?.title ?? '',
              playlistId: playlist.id,
              position,
              resourceId: { kind: 'youtube#video', videoId: id },
              videoOwnerChannelTitle: fx.channels.find((c) => c.id === video.channelId)?.title ?? '',
              videoOwnerChannelId: video.channelId,
            }
          : {
              publishedAt: addedAt,
              channelId: playlist.channelId,
              title: 'Private video',
              description: 'This video is private.',
              thumbnails: {},
              channelTitle: owner?.title ?? '',
              playlistId: playlist.id,
              position,
              resourceId: { kind: 'youtube#video', videoId: id },
            };
      }
      if (parts.has('contentDetails')) {
        item.contentDetails = video ? { videoId: id, videoPublishedAt: video.publishedAt } : { videoId: id };
      }
      return item;
    });
    return page(items, q, 'youtube#playlistItemListResponse');
  }

  function search(q: URLSearchParams, ctx: ServiceContext) {
    const fx = data(ctx);
    checkRequest(q, fx, []);
    const parts = new Set((q.get('part') ?? '').split(',').map((p) => p.trim()));
    const type = q.get('type');
    // The fixtures hold only videos to search, so a `type` that does not include "video" finds
    // nothing. The values are copied into a new list, which the sort below may reorder freely.
    let videos = type === null || type.split(',').includes('video') ? [...fx.videos.values()] : [];
    const channelId = q.get('channelId');
    if (channelId !== null) videos = videos.filter((v) => v.channelId === channelId);
    const after = q.get('publishedAfter');
    if (after !== null) {
      const time = Date.parse(after);
      // `Date.parse` also accepts looser forms such as a bare "2024-04-01"; the pattern insists on
      // a full date followed by "T".
      if (Number.isNaN(time) || !/^\d{4}-\d{2}-\d{2}T/.test(after)) {
        throw new ApiError(
          400,
          'INVALID_ARGUMENT',
          'invalidPublishedAfter',
          `Invalid value '${after}'. Expected a date-time in RFC 3339 format.`,
        );
      }
      // Strictly later: a video published at exactly the given time is left out.
      videos = videos.filter((v) => Date.parse(v.publishedAt) > time);
    }
    // `filter(Boolean)` drops the empty pieces that splitting leaves, so a blank query puts no
    // limit on the results.
    const words = (q.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length > 0) {
      videos = videos.filter((v) => {
        const text = `${v.title} ${v.description}`.toLowerCase();
        // Every word must occur, in any order and also inside longer words: "studio" matches
        // "studios".
        return words.every((w) => text.includes(w));
      });
    }
    if (q.get('order') === 'date')
      videos.sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
    const items = videos.map((video) => {
      const item: Record<string, unknown> = {
        kind: 'youtube#searchResult',
        etag: etag(video.id),
        id: { kind: 'youtube#video', videoId: video.id },
      };
      if (parts.has('snippet')) {
        // The description is cut at its first line break before it is escaped, although the word
        // search above looks at the whole text.
        item.snippet = {
          publishedAt: video.publishedAt,
          channelId: video.channelId,
          title: escapeHtml(video.title),
          description: escapeHtml(video.description.replace(/\n[\s\S]*/, '')),
          thumbnails: thumbnails(ctx, video.id),
          channelTitle: escapeHtml(fx.channels.find((c) => c.id === video.channelId)?.title ?? ''),
          liveBroadcastContent: 'none',
          publishTime: video.publishedAt,
        };
      }
      return item;
    });
    const body = page(items, q, 'youtube#searchListResponse');
    // Added after `page` has computed the etag, so the tag does not cover `regionCode`.
    return { ...body, regionCode: 'US' };
  }

  function channels(q: URLSearchParams, ctx: ServiceContext) {
    const fx = data(ctx);
    checkRequest(q, fx, []);
    const parts = new Set((q.get('part') ?? '').split(',').map((p) => p.trim()));
    const userName = q.get('forUsername');
    const handle = q.get('forHandle');
    const ids = q.get('id');
    // `mine` counts as a filter here, but the selection below does not look at it.
    if (userName === null && handle === null && ids === null && q.get('mine') === null) {
      throw new ApiError(
        400,
        'INVALID_ARGUMENT',
        'missingRequiredParameter',
        'No filter selected. Expected one of: forUsername, id, mine, forHandle',
      );
    }
    // A handle matches with or without its "@", in any case.
    const bare = (text: string) => text.replace(/^@/, '').toLowerCase();
    // Only one filter is used: the user name before the handle, the handle before the ids. Ids may
    // be a comma-separated list, and the matches come in the order of channels.json, not of the
    // request.
    const found =
      userName !== null
        ? fx.channels.filter((c) => c.forUsername.toLowerCase() === userName.toLowerCase())
        : handle !== null
          ? fx.channels.filter((c) => bare(c.handle) === bare(handle))
          : fx.channels.filter((c) => (ids ?? '').split(',').includes(c.id));
    // This endpoint cuts the list without page tokens, while `totalResults` still counts every
    // match.
    const size = maxResults(q);
    const items = found.slice(0, size).map((channel) => {
      const item: Record<string, unknown> = {
        kind: 'youtube#channel',
        etag: etag(channel.id),
        id: channel.id,
      };
      if (parts.has('snippet')) {
        item.snippet = {
          title: channel.title,
          description: channel.description,
          publishedAt: channel.publishedAt,
          thumbnails: thumbnails(ctx, channel.id),
        };
      }
      if (parts.has('contentDetails')) {
        // The uploads playlist id is the channel id with "UU" for "UC".
        item.contentDetails = { relatedPlaylists: { likes: '', uploads: `UU${channel.id.slice(2)}` } };
      }
      return item;
    });
    // An unknown user name is no error: the answer just has no items.
    const body: Record<string, unknown> = {
      kind: 'youtube#channelListResponse',
      etag: '',
      pageInfo: { totalResults: found.length, resultsPerPage: size },
    };
    // The field is omitted instead of sent as an empty list, and must be set before the etag is
    // computed.
    if (items.length > 0) body.items = items;
    body.etag = etag(body);
    return body;
  }

  /** What the API refuses before it looks at the call itself: the key's restriction, the quota. */
  function checkCaller(req: Request, ctx: ServiceContext): void {
    const q = req.url.searchParams;
    // Lets a call without a key through uncharged, so that `checkRequest` can give it the answer
    // for unregistered callers.
    if (q.get('key') === null) return;
    if (settings.key === 'invalid') throw keyInvalid();
    if (settings.key === 'android') {
      const packageName = header(req, 'x-android-package');
      const cert = header(req, 'x-android-cert');
      // Package and certificate must belong to the same app entry. The undefined check has to come
      // before `fingerprint`, which would throw on a missing header.
      const allowed = data(ctx).androidApps.some(
        (app) =>
          app.package === packageName &&
          cert !== undefined &&
          fingerprint(app.certificateSha1) === fingerprint(cert),
      );
      if (!allowed) throw androidAppBlocked(packageName);
    }
    const cost = costs[req.url.pathname] ?? 1;
    // Must run before the comparison, or the first call of a new day would be measured against
    // yesterday's units.
    rollOverDay();
    // With a limit of 201 and 150 used, a search is refused (250) but a playlist page still passes
    // (151). Refused calls add nothing to the count.
    if (settings.quota === 'exceeded' || quotaUsed + cost > settings.quotaPerDay) throw quotaExceeded();
    // Charged before the builder runs, so a call later refused for an unknown key or a bad
    // parameter still costs its units.
    quotaUsed += cost;
  }

  // The quota starts afresh at midnight Pacific time, as the API's does.
  function rollOverDay(): void {
    // The Canadian English locale writes dates as year-month-day, but only a difference from the
    // stored text matters.
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'America/Los_Angeles' });
    if (today !== quotaDay) {
      quotaDay = today;
      quotaUsed = 0;
    }
  }

  // Wraps a builder into a route handler. The builder must be synchronous: a promise would be
  // passed to `sendJson` unresolved, and its rejection would miss the catch below.
  function answer(ctx: ServiceContext, build: (q: URLSearchParams, ctx: ServiceContext) => unknown) {
    return (req: Request, res: ServerResponse) => {
      // Logged before any check, so refused calls appear in the list as well.
      requests.push({
        path: req.url.pathname,
        query: req.url.search.slice(1),
        at: new Date().toISOString(),
        androidPackage: header(req, 'x-android-package') ?? null,
        androidCert: header(req, 'x-android-cert') ?? null,
      });
      try {
        checkCaller(req, ctx);
        sendJson(res, 200, build(req.url.searchParams, ctx));
      } catch (error) {
        // Only deliberate refusals become API errors; anything else, such as a broken fixture
        // file, is passed on to the caller of this handler.
        if (!(error instanceof ApiError)) throw error;
        sendJson(res, error.status, errorBody(error));
      }
    };
  }

  return {
    name: 'youtube-data',
    routes(router, ctx) {
      router.get('/youtube/v3/playlistItems', answer(ctx, playlistItems));
      router.get('/youtube/v3/search', answer(ctx, search));
      router.get('/youtube/v3/channels', answer(ctx, channels));
      // Stills bypass `answer`, so they need no key, cost no quota and are not logged.
      router.get('/vi_webp/:id/:name', (req, res) => {
        const { id, name } = req.params;
        const still = name.replace(/\.webp$/, '');
        // Each video has at most two image files, one wide and one 4:3, and the still names share
        // them: `sddefault` and `hqdefault` both read from `4x3`.
        const folder = letterboxedStills.has(still) ? join('thumbnails', '4x3') : 'thumbnails';
        const file = join(ctx.dataDir, 'youtube', folder, `${id}.webp`);
        // The disk is looked at last, only once the id and the name have passed. A name without
        // ".webp" is unchanged by the replace above and has to be refused here.
        if (!idPattern.test(id) || !name.endsWith('.webp') || !stillNames.has(still) || !existsSync(file)) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('Not found');
          return;
        }
        const bytes = readFileSync(file);
        res.writeHead(200, {
          'content-type': 'image/webp',
          'content-length': bytes.length,
          'cache-control': 'public, max-age=86400',
        });
        // A HEAD request gets the same headers, including the length, but no body.
        res.end(req.method === 'HEAD' ? undefined : bytes);
      });
    },
    admin(router) {
      router.get('/__admin/youtube/requests', (_req, res) => sendJson(res, 200, requests.items));
      // Rolls the day over first, so that reading the settings after midnight does not show the
      // units of the day before.
      const current = () => {
        rollOverDay();
        return { ...settings, quotaUsed };
      };
      router.get('/__admin/youtube/settings', (_req, res) => sendJson(res, 200, current()));
      // Replaces the settings: {} lifts them all.
      router.post('/__admin/youtube/settings', async (req, res) => {
        const body = await req.json<unknown>();
        const next = readSettings(body);
        // A text is the reason for refusal; returning here keeps the previous settings in force.
        if (typeof next === 'string') {
          sendError(res, 400, next);
          return;
        }
        // Units already used stay counted, so a new limit below them refuses calls at once. Only
        // `reset` or a new day clears the count.
        settings = next;
        sendJson(res, 200, current());
      });
    },
    reset() {
      requests.clear();
      // Makes the next call read the fixture files again.
      fixtures = null;
      settings = defaultSettings();
      // `quotaDay` can stay as it is, because a later change of day would only set this same count
      // to zero again.
      quotaUsed = 0;
    },
  };
}
