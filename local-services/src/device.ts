import { BoundedLog } from './bounded-log';
import { sendJson } from './http';
import type { ServiceModule } from './module';

/**
 * Device stand-ins: the reachability probe behind the app's connectivity monitor (a fault on
 * "/connectivity-probe" or on every path takes the app offline), and the record of addresses
 * the app handed to the system's URL handling.
 */
export function deviceModule(): ServiceModule {
  const opened = new BoundedLog<{ url: string; at: string }>();
  return {
    name: 'device',
    routes(router) {
      router.get('/connectivity-probe', (_req, res) => {
        res.writeHead(204, { 'cache-control': 'no-store' });
        res.end();
      });
      router.post('/url-opener/opened', async (req, res) => {
        const body = await req.json<{ url?: unknown }>();
        if (typeof body?.url !== 'string' || body.url === '') {
          sendJson(res, 400, { error: { code: 400, message: 'Expected {"url": text}' } });
          return;
        }
        opened.push({ url: body.url, at: new Date().toISOString() });
        sendJson(res, 200, { ok: true });
      });
    },
    admin(router) {
      router.get('/__admin/url-opener', (_req, res) => sendJson(res, 200, opened.items));
    },
    reset() {
      opened.clear();
    },
  };
}
