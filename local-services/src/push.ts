import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded-log';
import { sendJson } from './http';
import type { ServiceModule } from './module';

interface Client {
  res: ServerResponse;
  appId: string;
  keepAlive: ReturnType<typeof setInterval>;
}

/**
 * Push-notification stand-in: apps hold a server-sent event stream open; the admin API
 * injects a tapped notification, delivered as a "click" event to every open stream.
 */
export function pushModule(options: { keepAliveMs?: number } = {}): ServiceModule {
  const keepAliveMs = options.keepAliveMs ?? 15000;
  const clients = new Set<Client>();
  const clicks = new BoundedLog<{
    launchUrl?: string;
    additionalData?: Record<string, unknown>;
    delivered: number;
  }>();

  return {
    name: 'push',
    routes(router) {
      router.get('/push/stream', (req, res) => {
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        // Reconnect quickly after a drop; then a comment so the browser sees the stream open.
        res.write('retry: 1000\n: connected\n\n');
        const client: Client = {
          res,
          appId: req.url.searchParams.get('appId') ?? '',
          // Comments keep proxies and idle timers from closing a quiet stream.
          keepAlive: setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs),
        };
        clients.add(client);
        res.on('close', () => {
          clearInterval(client.keepAlive);
          clients.delete(client);
        });
      });
    },
    admin(router) {
      router.post('/__admin/push/click', async (req, res) => {
        const body = await req.json<Record<string, unknown>>();
        const { launchUrl, additionalData } = body ?? {};
        const validData =
          additionalData === undefined ||
          (typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData));
        if ((launchUrl !== undefined && typeof launchUrl !== 'string') || !validData) {
          sendJson(res, 400, {
            error: { code: 400, message: 'Expected {"launchUrl"?: text, "additionalData"?: object}' },
          });
          return;
        }
        const click = {
          ...(launchUrl !== undefined ? { launchUrl } : {}),
          ...(additionalData !== undefined
            ? { additionalData: additionalData as Record<string, unknown> }
            : {}),
        };
        const frame = `event: click\ndata: ${JSON.stringify(click)}\n\n`;
        for (const client of clients) client.res.write(frame);
        clicks.push({ ...click, delivered: clients.size });
        sendJson(res, 200, { delivered: clients.size });
      });
      router.get('/__admin/push/clients', (_req, res) =>
        sendJson(res, 200, { count: clients.size, appIds: [...clients].map((c) => c.appId) }),
      );
      router.get('/__admin/push/clicks', (_req, res) => sendJson(res, 200, clicks.items));
    },
    reset() {
      // Open streams stay: the app under test keeps its connection across resets.
      clicks.clear();
    },
  };
}
