/*
 * Keeps the last session an app reported and passes injected button presses on to the event
 * streams that are open. A report replaces the session; a press is checked, written to every open
 * stream and then logged with the number of streams it went to. Session, streams and log are
 * shared by the public and admin routes of one module instance. Presses are not queued: a stream
 * opened later does not get earlier ones.
 */
import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded-log';
import { sendJson, type Handler } from './http';
import type { ServiceModule } from './module';

/**
 * Both the check of an injected press and the text of its error answer use this list.
 */
const actions = [
  'play',
  'pause',
  'stop',
  'nexttrack',
  'previoustrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

interface Session {
  active: boolean;
  settings: unknown;
  metadata: unknown;
  state: unknown;
  /** How many reports arrived since the last reset. */
  reports: number;
}

const idle = (): Session => ({ active: false, settings: null, metadata: null, state: null, reports: 0 });

/**
 * Arrays and null are objects to `typeof`, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stand-in for the phone's media notification: the app reports what it publishes (metadata,
 * playback state, position, the actions it answers) and keeps an event stream open on which
 * presses injected through the admin API arrive ("press" events).
 */
export function mediaSessionModule(options: { keepAliveMs?: number } = {}): ServiceModule {
  const keepAliveMs = options.keepAliveMs ?? 15000;
  const clients = new Set<ServerResponse>();
  let session = idle();
  const presses = new BoundedLog<{ action: string; seekTime?: number; delivered: number }>();

  return {
    name: 'media-session',
    routes(router) {
      // PUT from the running app; POST from the beacon a page sends as it goes away.
      const report: Handler = async (req, res) => {
        let body: unknown;
        try {
          body = await req.json();
        } catch {
          sendJson(res, 400, { error: { code: 400, message: 'body is not JSON' } });
          return;
        }
        if (!isRecord(body) || typeof body.active !== 'boolean') {
          sendJson(res, 400, { error: { code: 400, message: 'Expected {"active": boolean, ...}' } });
          return;
        }
        // `settings` carry over when a report leaves them out, while `metadata` and `state` fall
        // back to null. After settings {"a":1}, a bare {"active":false} keeps the settings and
        // clears the other two.
        session = {
          active: body.active,
          settings: body.settings ?? session.settings,
          metadata: body.metadata ?? null,
          state: body.state ?? null,
          reports: session.reports + 1,
        };
        sendJson(res, 200, { ok: true });
      };
      router.add('PUT', '/media-session/session', report);
      router.add('POST', '/media-session/session', report);
      router.get('/media-session/presses', (_req, res) => {
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        // `retry` asks the browser to reconnect after 1000 ms. The line starting with a colon is a
        // comment that event streams ignore, but it sends the headers off and shows a client that
        // it is connected.
        res.write('retry: 1000\n: connected\n\n');
        const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs);
        clients.add(res);
        // Without this the timer would go on writing to a closed response and the stream would
        // still count as a listener.
        res.on('close', () => {
          clearInterval(keepAlive);
          clients.delete(res);
        });
      });
    },
    admin(router) {
      router.get('/__admin/media-session', (_req, res) =>
        sendJson(res, 200, { session, presses: presses.items, listeners: clients.size }),
      );
      router.post('/__admin/media-session/press', async (req, res) => {
        let body: unknown;
        try {
          body = await req.json();
        } catch {
          sendJson(res, 400, { error: { code: 400, message: 'body is not JSON' } });
          return;
        }
        const action = isRecord(body) ? body.action : undefined;
        const seekTime = isRecord(body) ? body.seekTime : undefined;
        // Zero is allowed, and a seek time is accepted with whatever action it comes with.
        const validSeek = seekTime === undefined || (typeof seekTime === 'number' && seekTime >= 0);
        if (typeof action !== 'string' || !actions.includes(action) || !validSeek) {
          sendJson(res, 400, {
            error: {
              code: 400,
              message: `Expected {"action": one of ${actions.join(', ')}, "seekTime"?: milliseconds}`,
            },
          });
          return;
        }
        const press = { action, ...(seekTime !== undefined ? { seekTime } : {}) };
        const frame = `event: press\ndata: ${JSON.stringify(press)}\n\n`;
        // Nothing is awaited from here to the answer, so the set cannot change and `delivered` is
        // the number of streams written to. With none open the press is still logged, with 0.
        for (const client of clients) client.write(frame);
        presses.push({ ...press, delivered: clients.size });
        sendJson(res, 200, { delivered: clients.size });
      });
    },
    reset() {
      // The app under test keeps its stream and its session across resets.
      presses.clear();
    },
  };
}
