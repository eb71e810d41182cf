/*
 * Takes in error events over HTTP, checks the sender's public key, and keeps a reduced record of
 * each event for tests to read back. An envelope request is decompressed, split into items and
 * then authorised; its event items are reduced and logged, and its session items are only counted.
 * A store request is authorised first and carries a single event as plain JSON. Both routes share
 * the log, the counters and the key list held in the module's closure, which the admin endpoints
 * report from. The key list must be filled while routes are registered, before the first request.
 */
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, inflateSync } from 'node:zlib';

import { BoundedLog } from './bounded-log';
import { HttpError, sendJson, type Request } from './http';
import type { Limits, ServiceModule } from './module';

/** One error event as it arrived, reduced to what tests look at. */
interface RecordedEvent {
  projectId: string;
  eventId?: string;
  level?: string;
  message?: string;
  /**
   * Empty when the event has none, not undefined; the same goes for tags, droppedTags, extra and
   * breadcrumbs, so readers need no check.
   */
  exceptions: { type?: string; value?: string }[];
  tags: Record<string, string>;
  /** Tags the server would drop: a key or value past its limits. */
  droppedTags: { key: string; reason: string }[];
  extra: Record<string, unknown>;
  user?: Record<string, unknown>;
  release?: string;
  environment?: string;
  breadcrumbs: Record<string, unknown>[];
  /**
   * Taken from this process's clock when the event is recorded, not from the event.
   */
  receivedAt: string;
}

interface EnvelopeItem {
  header: Record<string, unknown>;
  /**
   * A view into the request body, not a copy.
   */
  payload: Buffer;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/**
 * Parses the newline-delimited envelope format: a header line, then per item a header line
 * and a payload that is `length` bytes long when the item header says so, else one line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  // Returns the bytes up to the next newline and moves `pos` past it. A last line without a
  // newline runs to the end of the body, which also ends the item loop.
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const slice = body.subarray(pos, end < 0 ? body.length : end);
    pos = end < 0 ? body.length : end + 1;
    return slice;
  };
  const json = (bytes: Buffer, what: string): Record<string, unknown> => {
    let value: unknown;
    try {
      value = JSON.parse(bytes.toString('utf8'));
    } catch {
      throw new EnvelopeError(`${what} is not JSON`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new EnvelopeError(`${what} is not an object`);
    }
    return value as Record<string, unknown>;
  };

  const header = json(line(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = line();
    // Blank lines between items are skipped before parsing, since an empty line is not JSON.
    if (headerLine.length === 0) continue;
    const itemHeader = json(headerLine, 'item header');
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      const length = itemHeader.length;
      // subarray would silently cut a payload that is too long, so the length is checked first.
      // With the body at 35 bytes, `pos` at 32 and a length of 99, 131 exceeds 35 and the envelope
      // is refused.
      if (!Number.isInteger(length) || length < 0 || pos + length > body.length) {
        throw new EnvelopeError('item length runs past the end of the envelope');
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      // The newline after a sized payload is optional, and at the end of the body there is none to
      // skip.
      if (body[pos] === 0x0a) pos++;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * Marks input that cannot be read, as opposed to an HttpError, which already carries its own
 * status. The envelope route answers it with 400 and this message.
 */
class EnvelopeError extends Error {}

/** The public key a request authenticates with: query, auth header, or the envelope's DSN. */
function requestKey(req: Request, envelopeHeader?: Record<string, unknown>): string | null {
  const fromQuery = req.url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const authText = Array.isArray(auth) ? auth[0] : auth;
  // The key ends at a comma or blank: "Sentry sentry_version=7, sentry_key=abc" gives "abc".
  const fromAuth = authText ? /sentry_key=([^,\s]+)/.exec(authText)?.[1] : undefined;
  if (fromAuth) return fromAuth;
  if (typeof envelopeHeader?.dsn === 'string') {
    try {
      // URL keeps the user part percent-encoded, hence the decoding. A DSN without a user part
      // gives an empty string, which becomes null.
      return decodeURIComponent(new URL(envelopeHeader.dsn).username) || null;
    } catch {
      return null;
    }
  }
  return null;
}

function sameKey(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths, in bytes, are compared
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The body decompressed, refused with 413 when it would grow past the limit (a zip bomb). */
function decodeBody(req: Request, body: Buffer, limits: Limits): Buffer {
  const encoding = String(req.headers['content-encoding'] ?? '').toLowerCase();
  // Any other encoding passes through untouched, and the body is then parsed as it came.
  if (encoding !== 'gzip' && encoding !== 'deflate') return body;
  try {
    // zlib stops with an error once the output passes this size, so an oversized body is never
    // expanded in full.
    const options = { maxOutputLength: limits.decodedBytes };
    return encoding === 'gzip' ? gunzipSync(body, options) : inflateSync(body, options);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, `The decompressed body is larger than ${limits.decodedBytes} bytes.`);
    }
    throw new EnvelopeError(`the body is not valid ${encoding} data`);
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Why the server would drop a tag, or null when it keeps it: keys of at most 32 letters, digits
 * and "_.:-", values of at most 200 characters without a newline (the documented limits).
 */
function tagFault(key: string, value: string): string | null {
  // The first failing check gives the one reason reported. An empty key fails here too, as the
  // pattern needs at least one character.
  if (!/^[a-zA-Z0-9_.:-]{1,32}$/.test(key)) return 'key';
  if (value.length > 200) return 'value too long';
  if (value.includes('\n')) return 'value with a newline';
  if (value.length === 0) return 'empty value';
  return null;
}

/** Reduces an event payload; tolerant of the shapes different SDK versions send. */
function recordEvent(projectId: string, event: Record<string, unknown>): RecordedEvent {
  // Tries a plain string, then an object's `formatted`, then `logentry.message`; the first string
  // found wins.
  const message =
    text(event.message) ??
    text((event.message as Record<string, unknown> | undefined)?.formatted) ??
    text((event.logentry as Record<string, unknown> | undefined)?.message);
  const exceptionValues = (event.exception as { values?: unknown } | undefined)?.values;
  const exceptions = Array.isArray(exceptionValues)
    ? exceptionValues.map((e: Record<string, unknown>) => ({ type: text(e?.type), value: text(e?.value) }))
    : [];
  // Tags arrive as a list of pairs or as an object. Both become pairs of strings before the limits
  // are checked, so a value of 7 is judged and stored as "7".
  const sent: [string, string][] = [];
  if (Array.isArray(event.tags)) {
    for (const pair of event.tags) if (Array.isArray(pair)) sent.push([String(pair[0]), String(pair[1])]);
  } else if (typeof event.tags === 'object' && event.tags !== null) {
    for (const [k, v] of Object.entries(event.tags)) sent.push([k, String(v)]);
  }
  const tags: Record<string, string> = {};
  const droppedTags: RecordedEvent['droppedTags'] = [];
  for (const [key, value] of sent) {
    const reason = tagFault(key, value);
    if (reason) droppedTags.push({ key, reason });
    else tags[key] = value;
  }
  // Breadcrumbs come either as a bare list or wrapped as {"values": [...]}.
  const crumbs = Array.isArray(event.breadcrumbs)
    ? event.breadcrumbs
    : (event.breadcrumbs as { values?: unknown } | undefined)?.values;
  return {
    projectId,
    eventId: text(event.event_id),
    level: text(event.level),
    message,
    exceptions,
    tags,
    droppedTags,
    extra:
      typeof event.extra === 'object' && event.extra !== null && !Array.isArray(event.extra)
        ? (event.extra as Record<string, unknown>)
        : {},
    user:
      typeof event.user === 'object' && event.user !== null
        ? (event.user as Record<string, unknown>)
        : undefined,
    release: text(event.release),
    environment: text(event.environment),
    breadcrumbs: Array.isArray(crumbs) ? (crumbs as Record<string, unknown>[]) : [],
    receivedAt: new Date().toISOString(),
  };
}

/**
 * Where the accepted public keys come from: the option, else SENTRY_PUBLIC_KEYS
 * (comma-separated), else "<data>/sentry/keys.json" ({"publicKeys": [...]}).
 */
function loadKeys(dataDir: string): string[] {
  const env = process.env.SENTRY_PUBLIC_KEYS;
  // " a, ,b" gives "a" and "b". Once the variable is non-empty the key file is not read, even if
  // no key remains after trimming.
  if (env)
    return env
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean);
  try {
    const file = JSON.parse(readFileSync(join(dataDir, 'sentry', 'keys.json'), 'utf8')) as {
      publicKeys?: unknown;
    };
    return Array.isArray(file.publicKeys)
      ? file.publicKeys.filter((k): k is string => typeof k === 'string')
      : [];
  } catch {
    // A missing or unreadable key file leaves no accepted keys, so every request is answered 401.
    return [];
  }
}

/**
 * Error-report intake speaking the SDKs' envelope protocol (and the older store endpoint).
 * Requests must carry one of the accepted public keys; the key itself is never echoed or logged.
 */
export function sentryModule(options: { publicKeys?: string[] } = {}): ServiceModule {
  const events = new BoundedLog<RecordedEvent>();
  let sessions = 0;
  let rejected = 0;
  let droppedTags = 0;
  const keep = (event: RecordedEvent) => {
    // A running sum since the last reset, not worked out from the log when the stats are read.
    droppedTags += event.droppedTags.length;
    events.push(event);
  };
  let keys: string[] = options.publicKeys ?? [];

  const authorised = (key: string | null) => key !== null && keys.some((k) => sameKey(k, key));
  const refuse = (res: Parameters<typeof sendJson>[0]) => {
    // Counts 401 answers only; malformed or oversized bodies do not add to it.
    rejected++;
    sendJson(res, 401, { detail: 'missing or unknown public key' });
  };

  return {
    name: 'sentry',
    routes(router, ctx) {
      // An empty list passed as the option still counts as given: nothing is loaded and no key is
      // accepted.
      if (!options.publicKeys) keys = loadKeys(ctx.dataDir);

      router.post('/api/:projectId/envelope/', async (req, res) => {
        let envelope: Envelope;
        try {
          // Parsing comes before the key check because the key may sit in the envelope header. A
          // malformed envelope is therefore answered 400 whatever key it carries.
          envelope = parseEnvelope(decodeBody(req, await req.body(), ctx.limits));
        } catch (error) {
          // Passed on so that the server's handler answers with the error's own status, such as
          // 413; below it would turn into a 400.
          if (error instanceof HttpError) throw error;
          sendJson(res, 400, { detail: error instanceof Error ? error.message : 'malformed envelope' });
          return;
        }
        if (!authorised(requestKey(req, envelope.header))) return refuse(res);
        for (const item of envelope.items) {
          const type = item.header.type;
          // Adds one per item, whatever the payload holds. Item types other than these and "event"
          // are skipped without an error.
          if (type === 'session' || type === 'sessions') sessions++;
          if (type !== 'event') continue;
          try {
            keep(recordEvent(req.params.projectId, JSON.parse(item.payload.toString('utf8'))));
          } catch {
            sendJson(res, 400, { detail: 'event item is not JSON' });
            return;
          }
        }
        sendJson(res, 200, { id: envelope.header.event_id ?? null });
      });

      router.post('/api/:projectId/store/', async (req, res) => {
        // No envelope header exists here, so the key must be in the query or the auth header, and
        // a refused request is turned away before its body is read.
        if (!authorised(requestKey(req))) return refuse(res);
        let event: unknown;
        try {
          event = JSON.parse(decodeBody(req, await req.body(), ctx.limits).toString('utf8'));
        } catch (error) {
          if (error instanceof HttpError) throw error;
          sendJson(res, 400, { detail: 'event is not JSON' });
          return;
        }
        if (typeof event !== 'object' || event === null) {
          sendJson(res, 400, { detail: 'event is not an object' });
          return;
        }
        const recorded = recordEvent(req.params.projectId, event as Record<string, unknown>);
        keep(recorded);
        sendJson(res, 200, { id: recorded.eventId ?? null });
      });
    },
    admin(router) {
      router.get('/__admin/sentry/events', (_req, res) => sendJson(res, 200, events.items));
      router.get('/__admin/sentry/stats', (_req, res) =>
        sendJson(res, 200, {
          events: events.length,
          dropped: events.dropped,
          droppedTags,
          sessions,
          rejected,
        }),
      );
    },
    // The accepted keys stay, so senders keep working across resets without the key file being
    // read again.
    reset() {
      events.clear();
      sessions = 0;
      rejected = 0;
      droppedTags = 0;
    },
  };
}
