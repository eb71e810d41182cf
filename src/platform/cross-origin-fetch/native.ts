import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { SocketError, TimeoutError } from '../../core/errors';
import type { CrossOriginFetch } from './index';

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

// The native client's own limits, so that a stalled socket ends even when the caller set none.
const connectTimeoutMs = 15_000;
const readTimeoutMs = 30_000;

// Exception class names the native client rejects with when no answer came.
const timeouts = ['SocketTimeoutException', 'InterruptedIOException'];
const unreachable = [
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'SSLException',
  'SSLHandshakeException',
  'ProtocolException',
];

/**
 * Android: GET through Capacitor's native HTTP client, answered as a web `Response`. `headers`
 * go with every request.
 */
export class NativeHttpFetch implements CrossOriginFetch {
  constructor(
    private readonly _request: NativeRequest = (options) => CapacitorHttp.get(options),
    private readonly _headers: Readonly<Record<string, string>> = {},
  ) {}

  fetch = async (url: string, init?: { signal?: AbortSignal | null }): Promise<Response> => {
    const signal = init?.signal ?? undefined;
    signal?.throwIfAborted();
    const request = this._request({
      url,
      method: 'GET',
      ...(Object.keys(this._headers).length > 0 ? { headers: { ...this._headers } } : {}),
      responseType: 'blob',
      connectTimeout: connectTimeoutMs,
      readTimeout: readTimeoutMs,
    }).catch((error: unknown) => {
      throw classifyNativeError(error);
    });
    // The native request cannot be cancelled; an abort only stops the wait for it.
    const answer = signal ? await raceAbort(request, signal) : await request;
    return toResponse(answer);
  };
}

function raceAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function classifyNativeError(error: unknown): unknown {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (timeouts.includes(code)) return new TimeoutError(message, { cause: error });
  if (unreachable.includes(code)) return new SocketError(message, { cause: error });
  return error;
}

/**
 * The native client answers a body as base64 for "blob", but an error status body as text and
 * a JSON body as parsed JSON whatever was asked for.
 */
export function toResponse(answer: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (typeof value === 'string') headers.set(name, value);
  }
  const status = answer.status;
  // Statuses that carry no body cannot be built with one.
  if ([101, 204, 205, 304].includes(status)) return new Response(null, { status, headers });
  const data: unknown = answer.data;
  let body: BodyInit;
  if (typeof data !== 'string') body = JSON.stringify(data ?? null);
  else if (status >= 400) body = data;
  else body = fromBase64(data);
  return new Response(body, { status, headers });
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
