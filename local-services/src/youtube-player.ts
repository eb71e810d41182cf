import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePathPart, sendJson, sendText, type Request } from './http';
import type { ServiceContext, ServiceModule } from './module';

/** A sample clip in data/videos. */
interface Clip {
  file: string;
  /**
   * Taken from catalog.json as written and reported as the video's length; the media file itself
   * is never measured.
   */
  seconds: number;
}

interface VideoDetails {
  videoId: string;
  title: string;
  author: string;
  description: string;
  lengthSeconds: number;
  file: string;
}

interface Catalog {
  clips: Clip[];
  /** Per-id overrides: a fixed clip and texts for ids the YouTube fixtures do not hold. */
  videos?: Record<string, { clip?: string; title?: string; author?: string; description?: string }>;
}

const idPattern = /^[A-Za-z0-9_-]{11}$/;

/**
 * A missing file and one that fails to parse both give null, so callers need only one fallback.
 * The cast checks nothing about the shape of the data.
 */
function readJson<T>(path: string): T | null {
  try {
    return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : null;
  } catch {
    return null;
  }
}

/**
 * Which clip plays for an id and what the player and the watch page say about it. Texts come
 * from the YouTube data fixtures when they hold the id, so the list and the player agree.
 */
class VideoCatalog {
  private readonly _clips: Clip[];
  private readonly _overrides: NonNullable<Catalog['videos']>;
  private readonly _fixtureVideos = new Map<
    string,
    { title?: string; description?: string; channelId?: string }
  >();
  private readonly _channels = new Map<string, string>();

  constructor(private readonly _dataDir: string) {
    const catalog = readJson<Catalog>(join(_dataDir, 'videos', 'catalog.json'));
    // Clips whose file is absent are dropped here, so details never picks one that was missing at
    // load. A name clipPath refuses becomes an empty path, which does not exist either. The call
    // works this early because _dataDir is assigned before the constructor body runs.
    this._clips = (catalog?.clips ?? []).filter((c) => existsSync(this.clipPath(c.file) ?? ''));
    this._overrides = catalog?.videos ?? {};
    const videos = readJson<unknown>(join(_dataDir, 'youtube', 'videos.json'));
    if (Array.isArray(videos)) {
      for (const v of videos as Array<Record<string, unknown>>) {
        // Null entries and entries without a string id are skipped; for a repeated id the last
        // entry wins.
        if (typeof v?.id === 'string') this._fixtureVideos.set(v.id, v as never);
      }
    }
    const channels = readJson<unknown>(join(_dataDir, 'youtube', 'channels.json'));
    if (Array.isArray(channels)) {
      for (const c of channels as Array<Record<string, unknown>>) {
        if (typeof c?.id === 'string' && typeof c.title === 'string') this._channels.set(c.id, c.title);
      }
    }
  }

  get clips(): readonly Clip[] {
    return this._clips;
  }

  /** Details for a well-formed id; null for a malformed one or when no clip exists. */
  details(videoId: string): VideoDetails | null {
    if (!idPattern.test(videoId)) return null;
    const override = this._overrides[videoId] ?? {};
    const fixture = this._fixtureVideos.get(videoId);
    // An override wins only if its clip survived loading; otherwise the hash picks one, so an id
    // keeps its clip as long as the list is unchanged. With no clips the remainder is NaN, the
    // lookup gives undefined, and the next line returns null.
    const clip =
      this._clips.find((c) => c.file === override.clip) ?? this._clips[hash(videoId) % this._clips.length];
    if (!clip) return null;
    // Texts fall back from override to fixture to a made-up default. Only null or undefined falls
    // through, so an empty string in an override is kept.
    const title = override.title ?? fixture?.title ?? `Sample video ${videoId}`;
    return {
      videoId,
      title,
      author:
        override.author ??
        (fixture?.channelId ? this._channels.get(fixture.channelId) : undefined) ??
        'Sample channel',
      description: override.description ?? fixture?.description ?? `${title}.`,
      lengthSeconds: clip.seconds,
      file: clip.file,
    };
  }

  /** The file of a listed clip; null for any other name, so no path outside data/videos is served. */
  clipPath(file: string): string | null {
    if (!/^[A-Za-z0-9_-]+\.(webm|mp4)$/.test(file)) return null;
    return join(this._dataDir, 'videos', file);
  }

  /**
   * clipPath checks just the form of a name; this checks that the clip is listed and was found at
   * load. The media route needs both.
   */
  isClip(file: string): boolean {
    return this._clips.some((c) => c.file === file);
  }
}

function hash(text: string): number {
  let h = 0;
  // The shift by zero keeps h an unsigned 32-bit number, so the remainder taken from it is never a
  // negative index. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

// Test runners that emulate a browser give modules a non-file URL; the sources sit next to this file.
const here = import.meta.url.startsWith('file:')
  ? dirname(fileURLToPath(import.meta.url))
  : join(process.cwd(), 'local-services', 'src');
const scripts: Record<string, string> = {};
const script = (name: string) => (scripts[name] ??= readFileSync(join(here, name), 'utf8'));

/**
 * The page holds no video id, so the same text answers for every id and without loading the
 * catalog.
 */
const embedPage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Player</title>
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}video{width:100%;height:100%;object-fit:contain;display:block}
#message{position:absolute;inset:0;display:none;align-items:center;justify-content:center;padding:16px;color:#fff;font:14px/1.4 sans-serif;text-align:center;background:#000}</style>
</head><body><video id="video" playsinline preload="auto"></video><div id="message" role="alert"></div><script src="/player-embed.js"></script></body></html>`;

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the new references are not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON safe inside a <script> element: no "</script>" or comment openers survive. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The watch page: the player response is a JSON object assigned to `ytInitialPlayerResponse`
 * in a script element, with the full description in `videoDetails.shortDescription`.
 */
export function watchPage(details: VideoDetails | null): string {
  const response = details
    ? {
        playabilityStatus: { status: 'OK' },
        videoDetails: {
          videoId: details.videoId,
          title: details.title,
          lengthSeconds: String(details.lengthSeconds),
          author: details.author,
          shortDescription: details.description,
        },
      }
    : { playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } };
  const title = details ? `${escapeHtml(details.title)} - YouTube` : 'YouTube';
  // The description is cut before escaping, so the cut cannot split a character reference.
  const meta = details
    ? `<meta name="description" content="${escapeHtml(details.description.slice(0, 160))}">`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${meta}</head>
<body><script>var ytInitialPlayerResponse = ${scriptJson(response)};</script></body></html>`;
}

function serveFile(req: Request, res: ServerResponse, path: string, type: string): void {
  const size = statSync(path).size;
  // Matches a single range only; a missing header, several ranges or "bytes=-" get the whole file
  // with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
    return;
  }
  // An empty first number asks for the last bytes: for size 1000, "bytes=-200" gives 800 to 999.
  // "bytes=900-5000" is cut to 900 to 999, and "bytes=-5000" starts below zero and is raised to 0
  // below.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  start = Math.max(0, start);
  // Nothing to send, as with "bytes=1000-" for size 1000; the 416 reply states the real size.
  if (start >= size || start > end) {
    res.writeHead(416, { 'content-range': `bytes */${size}` });
    res.end();
    return;
  }
  end = Math.max(start, end);
  // Both ends are inclusive, here and in createReadStream, hence the + 1: 800 to 999 is 200 bytes.
  res.writeHead(206, {
    ...headers,
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(path, { start, end }).pipe(res);
}

/**
 * Stand-in for the embedded YouTube player and the watch page: `/iframe_api` defines `YT.Player`,
 * which frames `/player-embed/<id>`, a page playing the sample clips of data/videos.
 */
export function youtubePlayerModule(): ServiceModule {
  let catalog: VideoCatalog | null = null;
  const load = (ctx: ServiceContext) => (catalog ??= new VideoCatalog(ctx.dataDir));
  const js = 'text/javascript; charset=utf-8';
  return {
    name: 'youtube-player',
    routes(router, ctx) {
      router.get('/iframe_api', (_req, res) => {
        res.setHeader('cache-control', 'no-cache');
        sendText(res, 200, script('youtube-player-iframe-api.js'), js);
      });
      router.get('/player-embed.js', (_req, res) =>
        sendText(res, 200, script('youtube-player-embed.js'), js),
      );
      const embed = (_req: Request, res: ServerResponse) =>
        sendText(res, 200, embedPage, 'text/html; charset=utf-8');
      router.get('/player-embed/', embed);
      router.get('/player-embed/:id', embed);
      router.get('/player-info/:id', (req, res) => {
        const details = load(ctx).details(decodePathPart(req.params.id));
        if (!details) {
          sendJson(res, 404, { error: { code: 404, message: 'Video unavailable' } });
          return;
        }
        // The bare file name is left out of the reply and given as a media URL instead.
        const { file, ...rest } = details;
        sendJson(res, 200, { ...rest, media: `/player-media/${file}` });
      });
      router.get('/player-media/:file', (req, res) => {
        const file = decodePathPart(req.params.file);
        const path = load(ctx).isClip(file) ? load(ctx).clipPath(file) : null;
        if (!path) {
          sendJson(res, 404, { error: { code: 404, message: 'No such clip' } });
          return;
        }
        // clipPath lets through only .mp4 and .webm, so anything else here is webm.
        serveFile(req, res, path, file.endsWith('.mp4') ? 'video/mp4' : 'video/webm');
      });
      router.get('/watch', (req, res) => {
        // A missing v becomes an empty string, which fails the id pattern and gives the 404 page
        // with the ERROR status.
        const details = load(ctx).details(req.url.searchParams.get('v') ?? '');
        sendText(res, details ? 200 : 404, watchPage(details), 'text/html; charset=utf-8');
      });
    },
  };
}
