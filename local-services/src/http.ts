import type { IncomingMessage, ServerResponse } from 'node:http';

/** The names a route's pattern declares: "/v0/b/:bucket/o/:path*" declares bucket and path. */
type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? ParamName<Name> | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? ParamName<Name>
    : never;
type ParamName<Part extends string> = Part extends `${infer Name}*` ? Name : Part;

/** The path parts a route's handler is given, one for each name its pattern declares. */
export type RouteParams<Path extends string> = { readonly [Name in ParamNames<Path>]: string };

export interface Request<Params = RouteParams<string>> {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingMessage['headers'];
  readonly params: Params;
  readonly raw: IncomingMessage;
  /** The whole body; fails with a 413 `HttpError` past the server's body limit. */
  body(): Promise<Buffer>;
  /** The body as JSON; fails with a 400 `HttpError` when it is not JSON. */
  json<T = unknown>(): Promise<T>;
}

export type Handler<Params = RouteParams<string>> = (
  req: Request<Params>,
  res: ServerResponse,
) => void | Promise<void>;

/** A failure with the status it is answered with; the server turns it into a JSON error answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A percent-encoded path part; malformed encoding is the client's fault (400), not ours. */
export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding.');
  }
}

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/**
 * A small path router: patterns like "/v0/b/:bucket/o/:path*" (":name" matches one segment,
 * ":name*" the rest of the path, still percent-encoded).
 */
export class Router {
  private readonly _routes: Route[] = [];

  add<Path extends string>(method: string, path: Path, handler: Handler<RouteParams<Path>>): void {
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          const rest = part.endsWith('*');
          const name = part.slice(1, rest ? -1 : undefined);
          return rest ? `(?<${name}>.+)` : `(?<${name}>[^/]+)`;
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    // `match` gives it exactly the names its pattern declares.
    this._routes.push({ method, pattern: new RegExp(`^${source}$`), handler: handler as Handler });
  }

  get<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.add('GET', path, handler);
  }

  post<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.add('POST', path, handler);
  }

  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this._routes) {
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const m = route.pattern.exec(pathname);
      if (!m) continue;
      // A named group for each declared name, none optional: a match fills every one.
      return { handler: route.handler, params: { ...m.groups } };
    }
    return null;
  }
}

/** Reads a request body of at most `limit` bytes; a larger one fails with 413 without being kept. */
export function readBody(raw: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `The request body is larger than ${limit} bytes.`);
    const declared = Number(raw.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      raw.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    raw.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    raw.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    raw.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** The error answer every service gives: `{"error": {"code", "message"}}`. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}
