/** A failure to reach the network: no connection, refused, name lookup failed. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
  constructor(message = 'Network unreachable', options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An operation did not finish within its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(message = 'Operation timed out', options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * A server answered, but without the CORS headers that let the page read the answer (a bucket
 * that allows no cross-origin reads). A plain image element can still show a picture from there.
 */
export class CorsRefusedError extends Error {
  override readonly name = 'CorsRefusedError';
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`${url} answered without leave to read it here`, options);
  }
}

/** A device service answered with a failure (or is unavailable on this platform). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    message: string,
    readonly code = 'unavailable',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A failure to reach the network: a socket error, or an answer that never came in time. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

const socketMessages = [
  'failed to fetch',
  'networkerror',
  'network request failed',
  'load failed',
  'econnrefused',
  'econnreset',
  'enotfound',
  'eai_again',
  'socket hang up',
  'network error',
  'err_internet_disconnected',
  'err_connection',
];

/**
 * The one classification of fetch failures: network failures become `SocketError`,
 * elapsed limits `TimeoutError`; anything else is returned unchanged.
 */
export function classifyFetchError(error: unknown): unknown {
  if (isNetworkFailure(error)) return error;
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new TimeoutError(error.message, { cause: error });
  }
  // fetch rejects with a TypeError exactly when the request never got an answer.
  if (error instanceof TypeError) return new SocketError(error.message, { cause: error });
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? error.cause.message : '';
    const text =
      `${error.message} ${String((error as { code?: unknown }).code ?? '')} ${cause}`.toLowerCase();
    if (socketMessages.some((m) => text.includes(m))) return new SocketError(error.message, { cause: error });
  }
  return error;
}

/** Text form of any thrown value, as reports and logs show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
