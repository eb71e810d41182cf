// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BoundedLog } from './bounded-log';
import { startLocalServices, type LocalServices } from './server';
import { at } from '../../src/core/indexing';

/**
 * The same value goes into `SENTRY_PUBLIC_KEYS` and into the `sentry_key` of the envelope and
 * store requests; with two different values those cases would no longer be about size.
 */
const key = '0123456789abcdef0123456789abcdef';
const bucket = 'b.appspot.com';

// A bucket with one picture, and beside it a folder outside the bucket reached through a link.
function makeData(): string {
  // A fresh folder on each call, so the shared server and the one started for the byte bound do
  // not see each other's data.
  const dataDir = mkdtempSync(join(tmpdir(), 'hardening-'));
  mkdirSync(join(dataDir, 'storage', bucket, 'pics'), { recursive: true });
  writeFileSync(join(dataDir, 'storage', bucket, 'pics', 'a.jpg'), 'a');
  mkdirSync(join(dataDir, 'outside'));
  writeFileSync(join(dataDir, 'outside', 'secret.jpg'), 'secret');
  // The link sits inside the bucket under an ordinary name while its target is a sibling of
  // `storage`: a lookup that only checks the written path would follow it out.
  symlinkSync(join(dataDir, 'outside'), join(dataDir, 'storage', bucket, 'linked'));
  return dataDir;
}

/** A raw request, so that the path goes out exactly as written and headers are ours alone. */
function send(
  origin: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
    chunks?: number;
  } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Settles once the whole answer has been read, so a caller can parse `body` at once.
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // A refused upload may be cut off while it is still being sent.
    req.on('error', (error) =>
      (error as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(error),
    );
    // `chunks` wins over `body` when both are given.
    if (options.chunks) {
      // No length announced: the limit must hold while the body streams in.
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // With 8 chunks this is 8 × 64 KiB = 512 KiB, twice the 256 KiB body limit set below.
      for (let i = 0; i < options.chunks; i++) req.write(chunk);
    } else if (options.body !== undefined) req.write(options.body);
    // Needed without a body too: the request is not complete until it is ended.
    req.end();
  });
}

describe('local services under bad input', () => {
  let services: LocalServices;
  beforeAll(async () => {
    // Set before the start, so that the key is in place whenever the server comes to read it.
    process.env.SENTRY_PUBLIC_KEYS = key;
    // Port 0 lets the system pick a free port, so the address is known only from `services.origin`
    // afterwards. The low limits keep the oversized bodies of the cases small.
    services = await startLocalServices({
      port: 0,
      dataDir: makeData(),
      limits: { bodyBytes: 256 * 1024, decodedBytes: 512 * 1024 },
    });
  });
  afterAll(async () => {
    // The environment belongs to the whole process; a key left here would reach whatever runs in
    // it next.
    delete process.env.SENTRY_PUBLIC_KEYS;
    await services.close();
  });

  // The first two cases exceed the 256 KiB body limit as sent (300 and 512 KiB). The gzip cases
  // hold one repeated byte, so 8 MiB and 2 MiB shrink to a few KiB and pass that limit; what
  // refuses them is the 512 KiB limit on decoded bytes.
  it.each([
    {
      what: 'a usage batch past the body limit',
      path: '/usage/events',
      body: Buffer.alloc(300 * 1024, 0x20),
    },
    { what: 'a streamed body past the limit', path: '/usage/events', chunks: 8 },
    {
      what: 'a gzip envelope that inflates past the limit',
      path: `/api/1/envelope/?sentry_key=${key}`,
      headers: { 'content-encoding': 'gzip' },
      body: gzipSync(Buffer.alloc(8 * 1024 * 1024, 0x7b)),
    },
    {
      what: 'a compressed event past the limit',
      path: `/api/1/store/?sentry_key=${key}`,
      headers: { 'content-encoding': 'gzip' },
      body: gzipSync(Buffer.alloc(2 * 1024 * 1024, 0x20)),
    },
  ])('refuses $what with 413 and keeps serving', async ({ path, headers, body, chunks }) => {
    const res = await send(services.origin, path, { method: 'POST', headers, body, chunks });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body).error.code).toBe(413);
    // A second request on its own connection shows that the refusal did not take the server down.
    expect((await send(services.origin, '/__admin/health')).status).toBe(200);
  });

  it('keeps a small compressed envelope', async () => {
    // An envelope is lines of JSON: its header, an item's header, then the item. This is the
    // counterpart of the gzip cases above: compression alone is no reason to refuse.
    const envelope = `{}\n{"type":"event"}\n${JSON.stringify({ message: 'small' })}\n`;
    const res = await send(services.origin, `/api/1/envelope/?sentry_key=${key}`, {
      method: 'POST',
      headers: { 'content-encoding': 'gzip' },
      body: gzipSync(envelope),
    });
    expect(res.status).toBe(200);
  });

  // `%E0%A4%A` breaks off inside an escape and `%ZZ` has no hex digits; `decodeURIComponent`
  // throws on both. The last case has a valid bucket and a valid `pics%2F` first: one bad escape
  // spoils the whole part.
  it.each([
    '/player-info/%E0%A4%A',
    '/player-media/%ZZ.webm',
    `/v0/b/%ZZ/o`,
    `/v0/b/${bucket}/o/pics%2F%E0%A4%A`,
  ])('answers 400 for the malformed encoding in %s', async (path) => {
    const res = await send(services.origin, path);
    expect(res.status).toBe(400);
  });

  it('does not list a folder that a link leads out of the bucket', async () => {
    const list = async (prefix: string) =>
      JSON.parse((await send(services.origin, `/v0/b/${bucket}/o?prefix=${prefix}&delimiter=/`)).body) as {
        items: { name: string }[];
      };
    // The ordinary folder comes first: it proves that listing works, so the empty list for
    // `linked/` means something.
    expect((await list('pics/')).items.map((i) => i.name)).toEqual(['pics/a.jpg']);
    expect((await list('linked/')).items).toEqual([]);
    // The file does exist behind the link, so this 404 is not for want of a file. `%2F` keeps the
    // object's name in a single path segment.
    expect((await send(services.origin, `/v0/b/${bucket}/o/linked%2Fsecret.jpg`)).status).toBe(404);
  });

  describe('admin API and other sites', () => {
    it.each<{
      from: string;
      /**
       * A function where the value needs `services.origin`: the table is built while tests are
       * collected, before `beforeAll` has started the server.
       */
      headers: Record<string, string> | (() => Record<string, string>);
      status: number;
    }>([
      { from: 'a tool (no browser headers)', headers: {}, status: 200 },
      { from: 'a page of the services', headers: () => ({ origin: services.origin }), status: 200 },
      { from: 'another origin', headers: { origin: 'http://evil.example' }, status: 403 },
      { from: 'the app on another port', headers: { origin: 'http://127.0.0.1:4173' }, status: 403 },
      { from: 'a cross-site no-cors request', headers: { 'sec-fetch-site': 'cross-site' }, status: 403 },
      { from: 'a same-site page', headers: { 'sec-fetch-site': 'same-site' }, status: 403 },
    ])('answers $status to $from', async ({ headers, status }) => {
      const h = typeof headers === 'function' ? headers() : headers;
      // Reading and changing are held to the same rule, so each case expects one status for both.
      expect((await send(services.origin, '/__admin/usage/events', { headers: h })).status).toBe(status);
      // A browser sends a `text/plain` POST to another origin without a preflight, so the refusal
      // has to come on the request itself.
      const inject = await send(services.origin, '/__admin/faults', {
        method: 'POST',
        headers: { ...h, 'content-type': 'text/plain' },
        body: JSON.stringify({ prefix: '/v0/', drop: true }),
      });
      expect(inject.status).toBe(status);
      // Sent without browser headers, as a tool would. A rule left behind would drop the `/v0/`
      // requests of later cases.
      await send(services.origin, '/__admin/faults', { method: 'DELETE' });
    });

    // The host name is compared without regard to case (`LocalHost`), but the port has to be there
    // and be the server's own.
    it.each([
      ['127.0.0.1 with the port', (port: string) => `127.0.0.1:${port}`, true],
      ['localhost with the port', (port: string) => `LocalHost:${port}`, true],
      ['[::1] with the port', (port: string) => `[::1]:${port}`, true],
      ['a rebound host name', (port: string) => `rebind.example:${port}`, false],
      ['a loopback name with another port', () => '127.0.0.1:1', false],
      ['a loopback name without a port', () => 'localhost', false],
    ])('a Host of %s is answered: %s', async (_name, host, answered) => {
      // `same-origin` is what a browser reports for a page loaded under the rebound name as well,
      // so only the Host can tell these cases apart.
      const h = { host: host(new URL(services.origin).port), 'sec-fetch-site': 'same-origin' };
      // One admin path and two public ones: the Host rule covers both kinds.
      for (const path of ['/__admin/usage/events', '/connectivity-probe', `/v0/b/${bucket}/o?prefix=pics/`]) {
        const { status } = await send(services.origin, path, { headers: h });
        // An answered case needs a status below 300 on each path, so a 404 or a 500 fails it too.
        expect(status === 403 ? false : status < 300).toBe(answered);
      }
    });

    it('gives admin paths no CORS headers, public ones keep them', async () => {
      const preflight = await send(services.origin, '/__admin/push/click', {
        method: 'OPTIONS',
        headers: { 'access-control-request-method': 'POST' },
      });
      // Without this header a browser gives up after the preflight and does not send the POST.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      const events = await send(services.origin, '/__admin/usage/events');
      expect(events.headers['access-control-allow-origin']).toBeUndefined();
      const publicPath = await send(services.origin, '/connectivity-probe');
      expect(publicPath.headers['access-control-allow-origin']).toBe('*');
    });
  });

  it('keeps only the latest usage events', async () => {
    // 1200 events against room for 1000: e0 to e199 go, e200 is the oldest left. Sending more than
    // the log holds also pushes out whatever earlier tests recorded.
    const events = Array.from({ length: 1200 }, (_, i) => ({ name: `e${i}` }));
    const res = await send(services.origin, '/usage/events', {
      method: 'POST',
      body: JSON.stringify({ apiKey: 'K', session: {}, events }),
    });
    expect(res.status).toBe(200);
    const kept = JSON.parse((await send(services.origin, '/__admin/usage/events')).body) as {
      name: string;
    }[];
    expect(kept).toHaveLength(1000);
    expect(at(kept, 0).name).toBe('e200');
    expect(kept.at(-1)!.name).toBe('e1199');
  });

  it('keeps a batch of tiny events with a large session within its byte bound', async () => {
    // About 1 MB: a session of half of it shared by some 40,000 events.
    const session = { blob: 'x'.repeat(512 * 1024) };
    // Each event is 12 bytes of JSON and a comma, so 40,000 make about 520 kB beside the 524 kB
    // session. Written out with its session, every event would take half a MiB, some 21 GB in all.
    const events = Array.from({ length: 40_000 }, () => ({ name: 'e' }));
    const body = JSON.stringify({ apiKey: 'K', session, events });
    // A server of its own with default limits: the shared one would refuse this body at 256 KiB.
    const bounded = await startLocalServices({ port: 0, dataDir: makeData() });
    try {
      const res = await send(bounded.origin, '/usage/events', { method: 'POST', body });
      // `recorded` counts what was accepted, not what is still kept.
      expect([res.status, JSON.parse(res.body)]).toEqual([200, { recorded: 40_000 }]);
      const kept = (await send(bounded.origin, '/__admin/usage/events')).body;
      // What is kept is what the admin API serialises: at most the log's 8 MiB.
      expect(kept.length).toBeGreaterThan(512 * 1024);
      // The lower bound above matters as well: an emptied log would satisfy this one alone.
      expect(kept.length).toBeLessThanOrEqual(8 * 1024 * 1024);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await bounded.close();
    }
  });
});

describe('BoundedLog', () => {
  it.each([
    {
      what: 'entries',
      // A factory, so that each case starts with an empty log.
      log: () => new BoundedLog<string>(3, 1000),
      push: ['a', 'b', 'c', 'd', 'e'],
      kept: ['c', 'd', 'e'],
      dropped: 2,
    },
    // Each text costs its JSON length: "aaaa" is 6.
    {
      what: 'size',
      // Two texts cost 12 and fit in 13; the third makes 18, and dropping "aaaa" brings it back to
      // 12.
      log: () => new BoundedLog<string>(100, 13),
      push: ['aaaa', 'bbbb', 'cccc'],
      kept: ['bbbb', 'cccc'],
      dropped: 1,
    },
    {
      what: 'an entry larger than the log',
      // "a" costs 3 and fits in 5; the second text costs 10 and could not fit even alone. It is
      // turned away and counted as dropped, and "a" stays.
      log: () => new BoundedLog<string>(100, 5),
      push: ['a', 'bbbbbbbb'],
      kept: ['a'],
      dropped: 1,
    },
  ])('bounds by $what, dropping the oldest', ({ log, push, kept, dropped }) => {
    const l = log();
    for (const item of push) l.push(item);
    expect(l.items).toEqual(kept);
    expect(l.dropped).toBe(dropped);
    l.clear();
    // Clearing also starts the count of dropped entries again.
    expect([l.items, l.dropped]).toEqual([[], 0]);
  });
});
