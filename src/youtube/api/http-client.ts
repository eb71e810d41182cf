import { withTimeLimit } from '../../core/async';
import { classifyFetchError } from '../../core/errors';
import { timeLimits, type TimeLimit } from '../../core/time-limits';

/** A received answer: status, content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * The HTTP client a list screen hands to its requests. A request that never gets an answer
 * fails with `SocketError`, one that takes longer than its time limit is stopped and fails
 * with `TimeoutError`; `close()` aborts whatever is still running.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** `HttpClient` over fetch; tests inject their own fetch. */
export class FetchHttpClient implements HttpClient {
  private readonly _running = new Set<AbortController>();
  private _closed = false;

  constructor(
    private readonly _fetch: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly _timeLimit: TimeLimit = 'youtubeData',
  ) {}

  async get(url: string): Promise<HttpResponse> {
    if (this._closed) throw new Error('HTTP client closed');
    const abort = new AbortController();
    this._running.add(abort);
    try {
      // The limit covers the whole answer, body included, and stops the request when it passes.
      return await withTimeLimit(async (limit) => {
        limit.addEventListener('abort', () => abort.abort(limit.reason), { once: true });
        const response = await this._fetch(url, { method: 'GET', signal: abort.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      }, timeLimits[this._timeLimit]);
    } catch (error) {
      throw classifyFetchError(error);
    } finally {
      this._running.delete(abort);
    }
  }

  close(): void {
    this._closed = true;
    for (const abort of this._running) abort.abort();
    this._running.clear();
  }
}

/** The body as text, in the character set the content type names (UTF-8 when none). */
export function decodeBody(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(response.body);
}
