import { devLog } from '../core/dev-log';

/** The part of `EventSource` the streams use. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

const reconnectFirstMs = 1_000;
const reconnectMaxMs = 30_000;

/**
 * The wait before reconnect attempt `attempt` (0 for the first): 1 s doubling up to 30 s, each
 * within 20 % either side, so that the apps that lost one server do not all come back at once.
 */
export function reconnectDelayMs(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(reconnectMaxMs, reconnectFirstMs * 2 ** Math.min(attempt, 16));
  return Math.round(Math.min(reconnectMaxMs, base * (0.8 + 0.4 * random())));
}

/**
 * A listener for events whose data is JSON: `decode` makes a message of the parsed value, or
 * null; a message goes to `deliver`, anything else is noted in the developer log as `ignored`.
 */
export function jsonEvents<T>(
  decode: (value: unknown) => T | null,
  deliver: (message: T) => void,
  ignored: string,
): (data: string) => void {
  return (data) => {
    let message: T | null;
    try {
      message = decode(JSON.parse(data));
    } catch {
      message = null;
    }
    if (message) deliver(message);
    else devLog(ignored);
  };
}

export interface EventStreamOptions {
  /** Names the stream in the developer log. */
  name: string;
  open?: (url: string) => EventSourceLike;
  random?: () => number;
}

/**
 * A server-sent event stream that stays open for the whole run. A browser gives an
 * `EventSource` up for good after an error answer (a 500, another content type) and retries a
 * dropped one at the server's pace; this one closes it on any failure and opens a new one after
 * a growing wait, until `close`.
 */
export class ReconnectingEventStream {
  private _source: EventSourceLike | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _failures = 0;
  private _closed = false;
  private readonly _open: (url: string) => EventSourceLike;

  constructor(
    private readonly _url: string,
    /** Listeners by event type; each gets the event's data text. */
    private readonly _listeners: Record<string, (data: string) => void>,
    private readonly _options: EventStreamOptions,
  ) {
    this._open = _options.open ?? ((url) => new EventSource(url));
  }

  /** Opens the stream; later calls do nothing. */
  start(): void {
    if (this._source || this._timer || this._closed) return;
    this._connect();
  }

  close(): void {
    this._closed = true;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._source?.close();
    this._source = null;
  }

  private _connect(): void {
    this._timer = null;
    const source = this._open(this._url);
    this._source = source;
    source.addEventListener('open', () => {
      if (this._source !== source) return;
      if (this._failures > 0) devLog(`${this._options.name}: stream open again`);
      this._failures = 0;
    });
    source.addEventListener('error', () => {
      if (this._source !== source || this._closed) return;
      source.close();
      this._source = null;
      const delay = reconnectDelayMs(this._failures, this._options.random);
      this._failures++;
      devLog(`${this._options.name}: stream failed; reconnecting in ${(delay / 1000).toFixed(1)} s`);
      this._timer = setTimeout(() => this._connect(), delay);
    });
    for (const [type, listener] of Object.entries(this._listeners)) {
      source.addEventListener(type, (event) => {
        if (this._source === source) listener(String(event.data));
      });
    }
  }
}
