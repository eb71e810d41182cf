import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded-log';
import {
  HttpError,
  decodePathPart as decode,
  sendError,
  sendJson,
  type Request,
  type RouteParams,
} from './http';
import type { ServiceModule, ServiceContext } from './module';

/**
 * Firebase Storage as the JS SDK speaks it to an emulator: folder listings, object metadata
 * with a download token, and media downloads with Range. Objects are the files under
 * <data>/storage/<bucket>/; names beginning with "." are not objects (they keep empty
 * folders in the repository).
 *
 * Media answers carry CORS headers like everything else, unless LOCAL_STORAGE_MEDIA_CORS=off
 * (or the admin setting) leaves them out, as a bucket without a CORS configuration does:
 * listings and metadata keep theirs, since the SDK cannot work without them.
 */

const maxPageSize = 1000;

// The two routes of the protocol: a folder's listing, and an object's metadata or bytes.
const listPath = '/v0/b/:bucket/o';
const objectPath = '/v0/b/:bucket/o/:path*';

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
};

function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && contentTypes[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A bucket name as one plain folder name. */
function checkBucket(bucket: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(bucket) || bucket.includes('..')) {
    throw new HttpError(400, 'Invalid bucket name.');
  }
  return bucket;
}

/**
 * An object path that stays inside its bucket: relative, no empty, "." or ".." segment, no
 * back-slash or NUL (which the file system would read differently than the name says).
 */
function checkObjectPath(path: string): string {
  const segments = path.split('/');
  if (
    path.length === 0 ||
    path.length > 1024 ||
    /[\\\0]/.test(path) ||
    segments.some((s) => s === '' || s === '.' || s === '..')
  ) {
    throw new HttpError(400, 'Invalid object name.');
  }
  return path;
}

// Sorted as the service sorts names: by their UTF-8 bytes.
const byName = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

function encodeToken(after: string): string {
  return Buffer.from(JSON.stringify({ after })).toString('base64url');
}

function decodeToken(token: string): string {
  try {
    const value = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { after?: unknown };
    if (typeof value.after === 'string') return value.after;
  } catch {
    // fall through to the error below
  }
  throw new HttpError(400, 'Invalid page token.');
}

/** The object's download token: stable across restarts, so stored addresses keep working. */
export function downloadTokenOf(bucket: string, path: string): string {
  const hex = createHash('sha256').update(`${bucket}\n${path}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

interface Entry {
  name: string;
  kind: 'item' | 'prefix';
}

interface StorageRequestRecord {
  /** A preflight is the browser asking whether the request after it may be sent. */
  kind: 'list' | 'metadata' | 'media' | 'preflight';
  bucket: string;
  path: string;
  query: Record<string, string>;
  range?: string;
}

interface StorageSettings {
  /** Whether media downloads (`?alt=media`) carry CORS headers. */
  mediaCors: boolean;
  /**
   * The bucket's security rules: "open" lets anyone list and read; "locked" refuses listings
   * and metadata, and serves downloads only with the object's download token.
   */
  rules: 'open' | 'locked';
  /**
   * Whether CORS answers say how long a preflight holds (`Access-Control-Max-Age`). A bucket's
   * CORS configuration without `maxAgeSeconds` sends none, and the browser asks again soon.
   */
  corsMaxAge: boolean;
}

const defaultSettings = (): StorageSettings => ({
  mediaCors: process.env.LOCAL_STORAGE_MEDIA_CORS !== 'off',
  rules: 'open',
  corsMaxAge: true,
});

/** Checked settings to apply over the current ones, or why they are refused. */
function readStorageSettings(body: unknown): Partial<StorageSettings> | string {
  const usage = 'Expected {"mediaCors"?: boolean, "rules"?: "open" or "locked", "corsMaxAge"?: boolean}';
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return usage;
  const checks: Record<string, (v: unknown) => boolean> = {
    mediaCors: (v) => typeof v === 'boolean',
    corsMaxAge: (v) => typeof v === 'boolean',
    rules: (v) => v === 'open' || v === 'locked',
  };
  const fields = Object.entries(body);
  return fields.every(([key, value]) => checks[key]?.(value) === true)
    ? (body as Partial<StorageSettings>)
    : usage;
}

// What the service answers when the rules refuse a request.
const refuseList = () => new HttpError(403, 'Permission denied. No LIST permission.');
const refuseRead = () => new HttpError(403, 'Permission denied. No READ permission.');

export function storageModule(): ServiceModule {
  const requests = new BoundedLog<StorageRequestRecord>();
  let settings = defaultSettings();
  // Folder stand-ins set through the admin API: "from/..." is served from "to/...", under its own name.
  let aliases: { from: string; to: string }[] = [];
  const toStored = (path: string) => {
    const alias = aliases.find((a) => path === a.from || path.startsWith(`${a.from}/`));
    return alias ? { path: alias.to + path.slice(alias.from.length), alias } : { path, alias: null };
  };
  const md5Cache = new Map<string, { stamp: string; md5: string }>();

  const bucketDir = (ctx: ServiceContext, bucket: string) =>
    join(ctx.dataDir, 'storage', checkBucket(bucket));

  /** The bucket folder's real place; null when it is missing or lies outside the data folder. */
  async function realBucketRoot(ctx: ServiceContext, root: string): Promise<string | null> {
    try {
      const [real, data] = await Promise.all([realpath(root), realpath(ctx.dataDir)]);
      return real.startsWith(data + sep) ? real : null;
    } catch {
      return null;
    }
  }

  /**
   * Entries under `prefix`: one level with delimiter "/", every file below without. Links are
   * not followed: a folder whose real place is outside the bucket lists nothing.
   */
  async function listEntries(
    ctx: ServiceContext,
    root: string,
    prefix: string,
    delimited: boolean,
  ): Promise<Entry[]> {
    const slash = prefix.lastIndexOf('/');
    const dirPart = slash >= 0 ? prefix.slice(0, slash + 1) : '';
    if (dirPart) checkObjectPath(dirPart.slice(0, -1));
    const entries: Entry[] = [];
    const realRoot = await realBucketRoot(ctx, root);
    if (realRoot === null) return entries;
    const dirents = async (relDir: string) => {
      try {
        const dir = await realpath(join(root, relDir));
        if (dir !== realRoot && !dir.startsWith(realRoot + sep)) return [];
        return (await readdir(dir, { withFileTypes: true })).filter(
          (d) => !d.name.startsWith('.') && !d.isSymbolicLink(),
        );
      } catch {
        return []; // a folder that holds nothing does not exist in a bucket
      }
    };
    // A folder is only a name prefix of its objects: one without any is not listed.
    const holdsObject = async (relDir: string): Promise<boolean> => {
      for (const d of await dirents(relDir)) {
        if (d.isFile()) return true;
        if (d.isDirectory() && (await holdsObject(`${relDir}${d.name}/`))) return true;
      }
      return false;
    };
    const walk = async (relDir: string): Promise<void> => {
      for (const d of await dirents(relDir)) {
        const name = relDir + d.name;
        if (d.isDirectory()) {
          const folder = `${name}/`;
          if (!folder.startsWith(prefix) && !prefix.startsWith(folder)) continue;
          if (delimited && folder.startsWith(prefix)) {
            if (await holdsObject(folder)) entries.push({ name: folder, kind: 'prefix' });
          } else {
            await walk(folder);
          }
        } else if (d.isFile() && name.startsWith(prefix)) {
          entries.push({ name, kind: 'item' });
        }
      }
    };
    await walk(dirPart);
    return entries.sort((a, b) => byName(a.name, b.name));
  }

  async function handleList(
    req: Request<RouteParams<typeof listPath>>,
    res: ServerResponse,
    ctx: ServiceContext,
  ): Promise<void> {
    const bucket = decode(req.params.bucket);
    const root = bucketDir(ctx, bucket);
    const q = req.url.searchParams;
    const prefix = q.get('prefix') ?? '';
    const delimiter = q.get('delimiter') ?? '';
    if (delimiter !== '' && delimiter !== '/')
      throw new HttpError(400, 'Only "/" is supported as delimiter.');
    const maxText = q.get('maxResults');
    const maxResults = maxText === null ? maxPageSize : Number(maxText);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > maxPageSize) {
      throw new HttpError(400, `maxResults must be an integer from 1 to ${maxPageSize}.`);
    }
    const token = q.get('pageToken');
    const after = token ? decodeToken(token) : null;
    requests.push({ kind: 'list', bucket, path: prefix, query: Object.fromEntries(q) });
    if (settings.rules === 'locked') throw refuseList();

    const folder = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
    const { path: storedFolder, alias } = toStored(folder);
    const stored = alias ? storedFolder + prefix.slice(folder.length) : prefix;
    const all = (await listEntries(ctx, root, stored, delimiter === '/')).map((e) =>
      alias ? { ...e, name: alias.from + e.name.slice(alias.to.length) } : e,
    );
    const start = after === null ? 0 : all.findIndex((e) => byName(e.name, after) > 0);
    const page = start < 0 ? [] : all.slice(start, start + maxResults);
    const more = start >= 0 && start + maxResults < all.length;
    const last = page.at(-1);
    sendJson(res, 200, {
      prefixes: page.filter((e) => e.kind === 'prefix').map((e) => e.name),
      items: page.filter((e) => e.kind === 'item').map((e) => ({ name: e.name, bucket })),
      ...(more && last ? { nextPageToken: encodeToken(last.name) } : {}),
    });
  }

  /** The object's file, checked to be a regular file that really lies inside the bucket. */
  async function objectFile(ctx: ServiceContext, bucket: string, path: string) {
    const root = bucketDir(ctx, bucket);
    checkObjectPath(path);
    if (path.split('/').some((s) => s.startsWith('.'))) throw new HttpError(404, 'Object not found.');
    const file = join(root, path);
    let real: string;
    const realRoot = await realBucketRoot(ctx, root);
    try {
      if (realRoot === null) throw new Error('no bucket');
      real = await realpath(file);
    } catch {
      throw new HttpError(404, 'Object not found.');
    }
    if (!real.startsWith(realRoot + sep) || !(await lstat(file)).isFile()) {
      throw new HttpError(404, 'Object not found.');
    }
    return { file: real, info: await stat(real) };
  }

  async function md5Of(file: string, stamp: string): Promise<string> {
    const hit = md5Cache.get(file);
    if (hit?.stamp === stamp) return hit.md5;
    const hash = createHash('md5');
    for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
    const md5 = hash.digest('base64');
    md5Cache.set(file, { stamp, md5 });
    return md5;
  }

  async function handleObject(
    req: Request<RouteParams<typeof objectPath>>,
    res: ServerResponse,
    ctx: ServiceContext,
  ): Promise<void> {
    const bucket = decode(req.params.bucket);
    // The SDK sends the path as one encoded segment; plain slashes are read the same way.
    const path = decode(req.params.path);
    const q = req.url.searchParams;
    checkObjectPath(path);
    const token = downloadTokenOf(bucket, path);
    const media = q.get('alt') === 'media';
    if (media && !settings.mediaCors) {
      for (const name of res.getHeaderNames()) {
        if (name.startsWith('access-control-')) res.removeHeader(name);
      }
    }
    requests.push({
      kind: media ? 'media' : 'metadata',
      bucket,
      path,
      query: Object.fromEntries(q),
      ...(media ? { range: req.headers.range } : {}),
    });
    // As the service decides: the object's download token lets a download through whatever the
    // rules say; otherwise the rules do, before anyone learns whether the object exists.
    const tokenValid = q.get('token') === token;
    if (!tokenValid && settings.rules === 'locked') throw refuseRead();
    const { file, info } = await objectFile(ctx, bucket, toStored(path).path);

    if (media) {
      sendMedia(req, res, file, info.size, contentTypeOf(path), info.mtime);
      return;
    }

    const stamp = `${info.size}:${info.mtimeMs}`;
    const name = path.slice(path.lastIndexOf('/') + 1);
    sendJson(res, 200, {
      name: path,
      bucket,
      generation: String(Math.trunc(info.mtimeMs * 1000)),
      metageneration: '1',
      contentType: contentTypeOf(path),
      timeCreated: info.birthtime.getTime() > 0 ? info.birthtime.toISOString() : info.mtime.toISOString(),
      updated: info.mtime.toISOString(),
      storageClass: 'STANDARD',
      size: String(info.size),
      md5Hash: await md5Of(file, stamp),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name)}`,
      crc32c: '',
      etag: createHash('sha1').update(stamp).digest('base64'),
      downloadTokens: token,
    });
  }

  return {
    name: 'storage',
    routes(router, ctx) {
      const wrap =
        <Params>(
          handler: (req: Request<Params>, res: ServerResponse, ctx: ServiceContext) => Promise<void>,
        ) =>
        async (req: Request<Params>, res: ServerResponse) => {
          try {
            await handler(req, res, ctx);
          } catch (error) {
            if (!(error instanceof HttpError)) throw error;
            sendError(res, error.status, error.message);
          }
        };
      router.get(listPath, wrap(handleList));
      router.get(objectPath, wrap(handleObject));
    },
    admin(router) {
      // What the app asked for, in order: lets journeys check paging and request counts.
      router.get('/__admin/storage/requests', (_req, res) => sendJson(res, 200, requests.items));
      // Lets a journey show another folder (say, an empty one) where the app lists its own.
      router.post('/__admin/storage/alias', async (req, res) => {
        const body = await req.json<{ from?: unknown; to?: unknown }>();
        if (typeof body.from !== 'string' || typeof body.to !== 'string') {
          sendError(res, 400, 'Expected {"from": "folder", "to": "folder"}');
          return;
        }
        try {
          const alias = { from: checkObjectPath(body.from), to: checkObjectPath(body.to) };
          aliases = [...aliases.filter((a) => a.from !== alias.from), alias];
          sendJson(res, 200, aliases);
        } catch (error) {
          sendError(res, 400, (error as Error).message);
        }
      });
      // A bucket without CORS for media, with rules, or without a preflight Max-Age.
      router.get('/__admin/storage/settings', (_req, res) => sendJson(res, 200, settings));
      router.post('/__admin/storage/settings', async (req, res) => {
        const patch = readStorageSettings(await req.json<unknown>());
        if (typeof patch === 'string') {
          sendError(res, 400, patch);
          return;
        }
        settings = { ...settings, ...patch };
        sendJson(res, 200, settings);
      });
    },
    cors({ method, pathname }, res) {
      const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(pathname);
      if (!match) return;
      if (!settings.corsMaxAge) res.removeHeader('access-control-max-age');
      // Counted, so that what a bucket's CORS configuration costs in requests can be seen.
      if (method === 'OPTIONS') {
        const part = (text: string | undefined) => {
          try {
            return decodeURIComponent(text ?? '');
          } catch {
            return text ?? '';
          }
        };
        requests.push({ kind: 'preflight', bucket: part(match[1]), path: part(match[2]), query: {} });
      }
    },
    reset() {
      requests.clear();
      aliases = [];
      settings = defaultSettings();
    },
  };
}

/** Parses a single "bytes=" range; null = send the whole file; "unsatisfiable" = 416. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answering with the whole file is allowed.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function sendMedia(
  req: Request,
  res: ServerResponse,
  file: string,
  size: number,
  type: string,
  mtime: Date,
): void {
  const headers: Record<string, string | number> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'last-modified': mtime.toUTCString(),
    'cache-control': 'private, max-age=0',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': length,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
