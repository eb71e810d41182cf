import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { resolve } from 'node:path';

import { Faults, type FaultRule } from './faults';
import { HttpError, Router, readBody, sendError, sendJson, type Request } from './http';
import type { Limits, ServiceContext, ServiceModule } from './module';
import { serviceModules } from './modules';

export interface LocalServices {
  readonly server: Server;
  readonly origin: string;
  readonly faults: Faults;
  close(): Promise<void>;
}

export interface Options {
  port: number;
  host?: string;
  dataDir: string;
  modules?: ServiceModule[];
  limits?: Partial<Limits>;
}

const defaultLimits: Limits = { bodyBytes: 1024 * 1024, decodedBytes: 4 * 1024 * 1024 };

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
  'access-control-max-age': '600',
};

/**
 * The admin API injects faults, reads what arrived and pushes clicks that open addresses: only
 * tools (no browser origin) and pages of the services themselves may use it, never another site.
 */
function isForeignBrowserRequest(headers: Request['headers'], origin: string): boolean {
  const from = headers.origin;
  if (from !== undefined && from !== origin) return true;
  const site = headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/**
 * Whether a request names these services as its host: a loopback name with their own port. A
 * page on a host name that resolves to 127.0.0.1 (DNS rebinding) sends its own name and is
 * refused, so it can read nothing even where the browser thinks it is on its own origin.
 */
function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const name = host.toLowerCase();
  return ['127.0.0.1', 'localhost', '[::1]'].some((own) => name === `${own}:${port}`);
}

/** Starts the stand-in cloud on loopback. */
export async function startLocalServices(options: Options): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const faults = new Faults();
  const publicRoutes = new Router();
  const adminRoutes = new Router();
  const modules = options.modules ?? serviceModules();
  let origin = '';
  let port = options.port;
  const ctx: ServiceContext = {
    dataDir: resolve(options.dataDir),
    get origin() {
      return origin;
    },
    faults,
    limits,
  };

  for (const module of modules) {
    module.routes(publicRoutes, ctx);
    module.admin?.(adminRoutes, ctx);
  }
  adminRoutes.get('/__admin/health', (_req, res) =>
    sendJson(res, 200, { ok: true, modules: modules.map((m) => m.name) }),
  );
  adminRoutes.get('/__admin/faults', (_req, res) => sendJson(res, 200, faults.rules));
  adminRoutes.post('/__admin/faults', async (req, res) => {
    const rule = await req.json<FaultRule>();
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
      sendError(res, 400, 'Expected a fault rule object');
      return;
    }
    faults.add({ ...rule, prefix: typeof rule.prefix === 'string' ? rule.prefix : '' });
    sendJson(res, 200, faults.rules);
  });
  adminRoutes.add('DELETE', '/__admin/faults', (_req, res) => {
    faults.clear();
    sendJson(res, 200, []);
  });
  // As the app sees a restart of the services: every open connection ends (streams included) and
  // nothing answers until the faults are lifted, or for `downMs`.
  adminRoutes.post('/__admin/restart', async (req, res) => {
    const { downMs } = await req.json<{ downMs?: unknown }>();
    if (downMs !== undefined && (typeof downMs !== 'number' || !(downMs >= 0))) {
      sendError(res, 400, 'Expected {"downMs"?: milliseconds}');
      return;
    }
    const down = faults.add({ prefix: '', drop: true });
    if (typeof downMs === 'number') setTimeout(() => faults.remove(down), downMs).unref();
    res.on('finish', () => server.closeAllConnections());
    // This connection ends too: said in the answer, so a keep-alive client sends its next call
    // on a new one instead of into the closed socket.
    res.setHeader('connection', 'close');
    sendJson(res, 200, { ok: true });
  });
  adminRoutes.post('/__admin/reset', (_req, res) => {
    faults.clear();
    for (const module of modules) module.reset?.();
    sendJson(res, 200, { ok: true });
  });

  const handle = async (raw: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = raw.method ?? 'GET';
    try {
      if (!isOwnHost(raw.headers.host, port)) {
        raw.resume();
        res.setHeader('connection', 'close');
        sendError(res, 403, 'These services answer only 127.0.0.1, localhost and [::1] on their own port.');
        return;
      }
      const url = new URL(raw.url ?? '/', 'http://local');
      const isAdmin = url.pathname.startsWith('/__admin/');
      if (isAdmin) {
        if (isForeignBrowserRequest(raw.headers, origin)) {
          raw.resume();
          sendError(res, 403, 'The admin API does not answer other sites.');
          return;
        }
      } else {
        for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
        for (const module of modules) module.cors?.({ method, pathname: url.pathname }, res);
      }
      if (method === 'OPTIONS') {
        // Admin paths send no CORS headers, so a preflight for them fails in the browser.
        res.writeHead(204);
        res.end();
        return;
      }
      if (!isAdmin && (await faults.apply(url.pathname, res))) return;
      const found = (isAdmin ? adminRoutes : publicRoutes).match(method, url.pathname);
      if (!found) {
        raw.resume();
        sendError(res, 404, `Not found: ${url.pathname}`);
        return;
      }
      let bodyPromise: Promise<Buffer> | null = null;
      const req: Request = {
        method,
        url,
        headers: raw.headers,
        params: found.params,
        raw,
        body: () => (bodyPromise ??= readBody(raw, limits.bodyBytes)),
        json: async <T>() => {
          const text = (await req.body()).toString('utf8');
          try {
            return (text ? JSON.parse(text) : {}) as T;
          } catch {
            throw new HttpError(400, 'The body is not JSON.');
          }
        },
      };
      await found.handler(req, res);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : error instanceof URIError ? 400 : 500;
      if (!res.headersSent) {
        // A refused body is not read further: the connection ends after the answer.
        if (status === 413) res.setHeader('connection', 'close');
        sendError(res, status, error instanceof HttpError ? error.message : String(error));
      } else res.end();
    }
  };
  // The handler answers every failure itself, so nothing is left to reject.
  const server = createHttpServer((raw, res) => void handle(raw, res));

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolveListen());
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${host}:${port}`;

  return {
    server,
    origin,
    faults,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
