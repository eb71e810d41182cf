/*
 * Tests the envelope parser directly, then the whole error-report intake over HTTP. The parser
 * cases feed hand-written bytes and check item types and payloads, or that the parser throws. The
 * intake cases start a server holding nothing but the sentry module, post envelopes or store
 * bodies to it with fetch, and read the outcome back through the admin endpoints. They share one
 * `services` variable, which `start` fills and a hook closes after each test, so `start` has to
 * run before `events` is called.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

import { startLocalServices, type LocalServices } from './server';
import { parseEnvelope, sentryModule } from './sentry';
import { at } from '../../src/core/indexing';

const key = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * Writes each item as a header line, the payload and a newline, without adding a length. A payload
 * must therefore fit on one line, which JSON.stringify ensures by escaping newlines inside
 * strings. The final copy into a new Uint8Array gives the ArrayBuffer-backed type promised to
 * fetch.
 */
function envelope(...items: [Record<string, unknown>, string | Buffer][]): Uint8Array<ArrayBuffer> {
  const parts: Buffer[] = [
    Buffer.from(JSON.stringify({ event_id: 'e1', sent_at: '2024-01-01T00:00:00Z' }) + '\n'),
  ];
  for (const [header, payload] of items) {
    parts.push(Buffer.from(JSON.stringify(header) + '\n'), Buffer.from(payload), Buffer.from('\n'));
  }
  return Uint8Array.from(Buffer.concat(parts));
}

/**
 * Both tags pass the server's limits, so tests can expect them back unchanged. The spaces and
 * braces in `activity` are fine because only tag keys are held to a character set.
 */
const sdkEvent = {
  event_id: 'e1',
  level: 'error',
  release: 'com.example.app+1.0.0+7@3.2.1',
  environment: 'production',
  exception: { values: [{ type: 'Error', value: 'listener failed' }] },
  tags: { activity: '{exception: Error when navigating to GalleryModel}', appId: 'com.example.app' },
  user: { id: '12345' },
  breadcrumbs: [{ type: 'navigation', category: 'navigation', data: { from: '/a', to: '/b' } }],
};

describe('parseEnvelope', () => {
  // In the first case, length 7 covers exactly {"a":1} and the newline after it is skipped, while
  // the session item has no length and ends at its newline. In the second, length 5 takes a, b, c
  // and the two newlines between them; read as one line, the payload would stop after "a".
  it.each([
    {
      name: 'items with and without a length',
      body: Buffer.from(
        '{"event_id":"x"}\n{"type":"event","length":7}\n{"a":1}\n{"type":"session"}\n{"s":2}\n',
      ),
      items: [
        ['event', '{"a":1}'],
        ['session', '{"s":2}'],
      ],
    },
    {
      name: 'a payload holding newlines, length-delimited',
      body: Buffer.from('{}\n{"type":"attachment","length":5}\na\nb\nc\n{"type":"event"}\n{}'),
      items: [
        ['attachment', 'a\nb\nc'],
        ['event', '{}'],
      ],
    },
    { name: 'a header only', body: Buffer.from('{"event_id":"x"}\n'), items: [] },
  ])('reads $name', ({ body, items }) => {
    const parsed = parseEnvelope(body);
    expect(parsed.items.map((i) => [i.header.type, i.payload.toString()])).toEqual(items);
  });

  // The list case is valid JSON, so it is the object check that refuses it. In the last case 99
  // bytes are announced where only 3 remain.
  it.each([
    ['a header that is not JSON', 'nope\n'],
    ['an item header that is a list', '{}\n[1]\n{}\n'],
    ['a length past the end', '{}\n{"type":"event","length":99}\n{}\n'],
  ])('refuses %s', (_name, body) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow();
  });
});

describe('error-report intake', () => {
  let services: LocalServices | undefined;
  // Returns the promise of close, so the next test waits until the server is down, and it runs
  // after a failed test too. Only the latest server is remembered: a test that called `start`
  // twice would leave the first one open.
  afterEach(() => services?.close());

  // Port 0 lets the system choose a free port; the origin returned carries the real one. With the
  // default options the accepted key is given directly, so neither the environment nor a key file
  // is consulted.
  async function start(
    options: Parameters<typeof sentryModule>[0] = { publicKeys: [key] },
    dataDir?: string,
  ) {
    services = await startLocalServices({
      port: 0,
      dataDir: dataDir ?? mkdtempSync(join(tmpdir(), 'sentry-')),
      modules: [sentryModule(options)],
    });
    return services;
  }
  const events = async () => (await fetch(`${services!.origin}/__admin/sentry/events`)).json();

  it('records an event and ignores sessions', async () => {
    const { origin } = await start();
    const body = envelope(
      [{ type: 'session' }, JSON.stringify({ sid: 's', status: 'ok' })],
      [{ type: 'event' }, JSON.stringify(sdkEvent)],
    );
    const res = await fetch(`${origin}/api/42/envelope/?sentry_key=${key}&sentry_version=7`, {
      method: 'POST',
      body,
    });
    expect(res.status).toBe(200);
    // Matched loosely because receivedAt changes with every run. The list has one entry although
    // two items were sent: the session shows up only as a count in the stats.
    expect(await events()).toEqual([
      expect.objectContaining({
        projectId: '42',
        level: 'error',
        release: 'com.example.app+1.0.0+7@3.2.1',
        exceptions: [{ type: 'Error', value: 'listener failed' }],
        tags: sdkEvent.tags,
        user: { id: '12345' },
        breadcrumbs: sdkEvent.breadcrumbs,
      }),
    ]);
    expect(await (await fetch(`${origin}/__admin/sentry/stats`)).json()).toEqual({
      events: 1,
      dropped: 0,
      droppedTags: 0,
      sessions: 1,
      rejected: 0,
    });
  });

  it('keeps the tags the server keeps and counts the ones it would drop', async () => {
    const { origin } = await start();
    // The two long values sit on either side of the limit: 200 characters are kept, 201 are not.
    // "bad key!" is short enough and fails on its characters alone. The dropped keys are expected
    // in the order written here, since the tags are checked in the order of the object's entries.
    const tags = {
      activity: '/gallery',
      long: 'x'.repeat(201),
      edge: 'y'.repeat(200),
      lines: 'one\ntwo',
      'a key of more than thirty-two chars': 'v',
      'bad key!': 'v',
    };
    const body = envelope([{ type: 'event' }, JSON.stringify({ ...sdkEvent, tags })]);
    await fetch(`${origin}/api/42/envelope/?sentry_key=${key}`, { method: 'POST', body });
    const event = at(
      (await events()) as { tags: object; droppedTags: { key: string; reason: string }[] }[],
      0,
    );
    expect(event.tags).toEqual({ activity: '/gallery', edge: 'y'.repeat(200) });
    expect(event.droppedTags.map((t) => t.key)).toEqual([
      'long',
      'lines',
      'a key of more than thirty-two chars',
      'bad key!',
    ]);
    expect(await (await fetch(`${origin}/__admin/sentry/stats`)).json()).toMatchObject({ droppedTags: 4 });
  });

  // The key with "ff" appended has 34 characters against 32. It must come back as a plain 401,
  // although timingSafeEqual throws when the lengths differ.
  it.each([
    { how: 'query', path: `?sentry_key=${key}`, headers: {}, status: 200 },
    {
      how: 'auth header',
      path: '',
      headers: { 'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${key}` },
      status: 200,
    },
    { how: 'wrong key', path: '?sentry_key=0000', headers: {}, status: 401 },
    { how: 'key of another length', path: `?sentry_key=${key}ff`, headers: {}, status: 401 },
    { how: 'no key', path: '', headers: {}, status: 401 },
  ])('answers $status for $how', async ({ path, headers, status }) => {
    const { origin } = await start();
    const res = await fetch(`${origin}/api/42/envelope/${path}`, {
      method: 'POST',
      headers: headers as Record<string, string>,
      body: envelope([{ type: 'event' }, JSON.stringify(sdkEvent)]),
    });
    expect(res.status).toBe(status);
    const text = await res.text();
    // Holds for accepted and refused requests alike: no answer may repeat the key.
    expect(text).not.toContain(key);
    expect(await events()).toHaveLength(status === 200 ? 1 : 0);
  });

  it('takes the key from the envelope header, a gzip body, and the store endpoint', async () => {
    const { origin } = await start();
    // Carries no query key and no auth header, so the user part of the DSN is the one place left
    // to find the key.
    const withDsn = Uint8Array.from(
      Buffer.concat([
        Buffer.from(JSON.stringify({ dsn: `https://${key}@example.invalid/42` }) + '\n'),
        Buffer.from('{"type":"event"}\n' + JSON.stringify({ message: 'from tunnel' }) + '\n'),
      ]),
    );
    expect((await fetch(`${origin}/api/42/envelope/`, { method: 'POST', body: withDsn })).status).toBe(200);
    const zipped = Uint8Array.from(
      gzipSync(envelope([{ type: 'event' }, JSON.stringify({ message: 'zipped' })])),
    );
    const gz = await fetch(`${origin}/api/42/envelope/?sentry_key=${key}`, {
      method: 'POST',
      headers: { 'content-encoding': 'gzip' },
      body: zipped,
    });
    expect(gz.status).toBe(200);
    // The store body is bare event JSON with no envelope around it. It also covers two other
    // shapes: a message object with `formatted`, and tags as a list of pairs.
    const store = await fetch(`${origin}/api/42/store/?sentry_key=${key}`, {
      method: 'POST',
      body: JSON.stringify({ message: { formatted: 'stored' }, tags: [['k', 'v']] }),
    });
    expect(store.status).toBe(200);
    const got = (await events()) as { message: string; tags: Record<string, string> }[];
    expect(got.map((e) => e.message)).toEqual(['from tunnel', 'zipped', 'stored']);
    expect(at(got, 2).tags).toEqual({ k: 'v' });
  });

  it('answers 400 for a malformed envelope and keeps what arrived before', async () => {
    const { origin } = await start();
    await fetch(`${origin}/api/42/envelope/?sentry_key=${key}`, {
      method: 'POST',
      body: envelope([{ type: 'event' }, JSON.stringify(sdkEvent)]),
    });
    // The key is valid here, so the 400 comes from parsing: "garbage" is read as the envelope
    // header and is not JSON.
    const bad = await fetch(`${origin}/api/42/envelope/?sentry_key=${key}`, {
      method: 'POST',
      body: 'garbage',
    });
    expect(bad.status).toBe(400);
    expect(await events()).toHaveLength(1);
    await fetch(`${origin}/__admin/reset`, { method: 'POST' });
    expect(await events()).toEqual([]);
  });

  it('reads accepted keys from the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sentry-'));
    mkdirSync(join(dataDir, 'sentry'));
    writeFileSync(join(dataDir, 'sentry', 'keys.json'), JSON.stringify({ publicKeys: [key] }));
    // The key file must exist before this call, because keys are read once, when the module
    // registers its routes. The empty options make it look there, provided SENTRY_PUBLIC_KEYS is
    // unset, as that variable takes precedence.
    const { origin } = await start({}, dataDir);
    const send = (k: string) =>
      fetch(`${origin}/api/1/envelope/?sentry_key=${k}`, {
        method: 'POST',
        body: envelope([{ type: 'event' }, '{}']),
      });
    expect((await send(key)).status).toBe(200);
    expect((await send('other')).status).toBe(401);
  });
});
