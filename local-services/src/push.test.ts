/*
 * Exercises the push module over real HTTP: raw streams are opened as an app would, clicks are
 * injected through the admin endpoints, and the bytes received are compared with the expected
 * frames. A helper collects each stream's text and lets a test wait for a piece of it. Streams
 * opened through it are closed after each test, before the server.
 */
import { request, type IncomingMessage } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { pushModule } from './push';
import { startLocalServices, type LocalServices } from './server';

/** A raw reader of the event stream, so the test sees exactly what the browser would. */
function openStream(origin: string, appId: string) {
  let buffer = '';
  // Callbacks of the until() calls now waiting for more text.
  let waiters: (() => void)[] = [];
  let response: IncomingMessage | null = null;
  const req = request(`${origin}/push/stream?appId=${appId}`);
  // Settles when the response headers arrive, which may be before any of the body has.
  const opened = new Promise<IncomingMessage>((resolve) =>
    req.on('response', (res) => {
      response = res;
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // The list is emptied before the callbacks run; an until() whose text is still missing
        // then adds itself again for the next chunk.
        waiters.splice(0).forEach((w) => w());
      });
      resolve(res);
    }),
  );
  req.end();
  const until = async (text: string) => {
    while (!buffer.includes(text)) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return {
    opened,
    until,
    // A getter, so each read gives the text received so far rather than what was there when the
    // stream was opened.
    get text() {
      return buffer;
    },
    close: () => {
      // An until() still waiting at this point is dropped and never settles.
      waiters = [];
      response?.destroy();
      req.destroy();
    },
  };
}

describe('push stand-in', () => {
  let services: LocalServices;
  const streams: ReturnType<typeof openStream>[] = [];
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'push-')),
      modules: [pushModule({ keepAliveMs: 20 })],
    });
  });
  afterEach(async () => {
    // A stream the test already closed is closed again here, which does no harm because destroy()
    // may be repeated.
    streams.splice(0).forEach((s) => s.close());
    await services.close();
  });

  const admin = (path: string, init?: RequestInit) => fetch(`${services.origin}/__admin/push/${path}`, init);
  const clients = async () => (await (await admin('clients')).json()) as { count: number; appIds: string[] };
  const click = (body: unknown) => admin('click', { method: 'POST', body: JSON.stringify(body) });
  const open = async (appId: string) => {
    const stream = openStream(services.origin, appId);
    streams.push(stream);
    const res = await stream.opened;
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    // The server writes this comment and registers the client in the same handler run, so a click
    // sent after it is sure to reach this stream.
    await stream.until(': connected');
    return stream;
  };

  it('delivers an injected click to every open stream and counts the streams', async () => {
    const a = await open('app-1');
    const b = await open('app-1');
    // Connections are counted, not apps, so two streams with the same id list it twice.
    expect(await clients()).toEqual({ count: 2, appIds: ['app-1', 'app-1'] });

    const payload = { additionalData: { path: 'velmorav3://youtube_1' } };
    const res = await click(payload);
    expect(await res.json()).toEqual({ delivered: 2 });
    const frame = `event: click\ndata: ${JSON.stringify(payload)}\n\n`;
    await Promise.all([a.until(frame), b.until(frame)]);

    a.close();
    // The server notices the closed connection a little later, hence the polling instead of a
    // single check.
    await expect.poll(async () => (await clients()).count).toBe(1);
  });

  it('sends keep-alive comments on a quiet stream', async () => {
    const s = await open('app-1');
    // The module was started with a 20 ms interval, so this comes quickly; the default of 15
    // seconds would be too slow for a test.
    await s.until(': keep-alive\n\n');
  });

  it.each([
    ['a launch URL that is not text', { launchUrl: 5 }],
    ['additional data that is a list', { additionalData: ['path'] }],
  ])('refuses %s', async (_name, body) => {
    const s = await open('app-1');
    expect((await click(body)).status).toBe(400);
    // A refused click is neither logged nor sent to the open stream.
    expect((await (await admin('clicks')).json()) as unknown[]).toEqual([]);
    expect(s.text).not.toContain('event: click');
  });
});
