import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { resolve } from 'node:path';

import { Faults, type FaultRule } from './faults';
import { Router, sendJson, type Request } from './http';
import type { ServiceContext, ServiceModule } from './module';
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
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
  'access-control-max-age': '600',
};

/** Starts the stand-in cloud on loopback. */
export async function startLocalServices(options: Options): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  const faults = new Faults();
  const publicRoutes = new Router();
  const adminRoutes = new Router();
  const modules = options.modules ?? serviceModules();
  let origin = '';
  const ctx: ServiceContext = {
    dataDir: resolve(options.dataDir),
    get origin() {
      return origin;
    },
    faults,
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
    faults.add({ ...rule, prefix: rule.prefix ?? '' });
    sendJson(res, 200, faults.rules);
  });
  adminRoutes.add('DELETE', '/__admin/faults', (_req, res) => {
    faults.clear();
    sendJson(res, 200, []);
  });
  adminRoutes.post('/__admin/reset', (_req, res) => {
    faults.clear();
    for (const module of modules) module.reset?.();
    sendJson(res, 200, { ok: true });
  });

  const handle = async (raw: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
    const url = new URL(raw.url ?? '/', `http://${raw.headers.host ?? host}`);
    const method = raw.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isAdmin = url.pathname.startsWith('/__admin/');
    try {
      if (!isAdmin && (await faults.apply(url.pathname, res))) return;
      const found = (isAdmin ? adminRoutes : publicRoutes).match(method, url.pathname);
      if (!found) {
        sendJson(res, 404, { error: { code: 404, message: `Not found: ${url.pathname}` } });
        return;
      }
      let bodyPromise: Promise<Buffer> | null = null;
      const req: Request = {
        method,
        url,
        headers: raw.headers,
        params: found.params,
        raw,
        body: () =>
          (bodyPromise ??= new Promise<Buffer>((resolveBody, reject) => {
            const chunks: Buffer[] = [];
            raw.on('data', (c: Buffer) => chunks.push(c));
            raw.on('end', () => resolveBody(Buffer.concat(chunks)));
            raw.on('error', reject);
          })),
        json: async <T>() => {
          const text = (await req.body()).toString('utf8');
          return (text ? JSON.parse(text) : {}) as T;
        },
      };
      await found.handler(req, res);
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: String(error) } });
      else res.end();
    }
  };
  // The handler answers every failure itself, so nothing is left to reject.
  const server = createHttpServer((raw, res) => void handle(raw, res));

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolveListen());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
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
