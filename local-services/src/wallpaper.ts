/*
 * Answers wallpaper requests with a configurable yes or no and logs what was asked. The public
 * route, the admin routes and the reset share one `answer` flag and one bounded log, both held in
 * the closure of the module call.
 */
import { BoundedLog } from './bounded-log';
import { sendJson } from './http';
import type { ServiceModule } from './module';

interface WallpaperCall {
  path: string;
  location: number;
  goToHome: boolean;
  at: string;
}

/**
 * Stand-in for the system wallpaper setter: records every call and answers with the
 * configured result, so both outcomes can be seen in a browser.
 */
export function wallpaperModule(): ServiceModule {
  let answer = true;
  const calls = new BoundedLog<WallpaperCall>();
  return {
    name: 'wallpaper',
    routes(router) {
      router.get('/wallpaper/answer', (req, res) => {
        const q = req.url.searchParams;
        // A missing `location` is recorded as 0, since `Number(null)` is 0. For `goToHome`, only
        // the exact text "true" counts as true.
        calls.push({
          path: q.get('path') ?? '',
          location: Number(q.get('location')),
          goToHome: q.get('goToHome') === 'true',
          at: new Date().toISOString(),
        });
        sendJson(res, 200, { ok: answer });
      });
    },
    admin(router) {
      router.post('/__admin/wallpaper/answer', async (req, res) => {
        const body = await req.json<{ ok?: unknown }>();
        // The check comes before the assignment, so a refused setting leaves the previous answer
        // in force.
        if (typeof body.ok !== 'boolean') {
          sendJson(res, 400, { error: { code: 400, message: 'Expected {"ok": true|false}' } });
          return;
        }
        answer = body.ok;
        sendJson(res, 200, { ok: answer });
      });
      router.get('/__admin/wallpaper/calls', (_req, res) => sendJson(res, 200, calls.items));
    },
    reset() {
      answer = true;
      calls.clear();
    },
  };
}
