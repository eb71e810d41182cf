import { devLog } from '../../core/dev-log';
import type { EventRecordStatus, UsageAnalytics, UsageAnalyticsOptions } from './index';

/** The JSON the local sink accepts at POST /usage/events. */
export interface UsageEventBatch {
  apiKey: string;
  session: Omit<UsageAnalyticsOptions, 'apiKey' | 'iosApiKey'>;
  events: { name: string; params: Record<string, string>; timestamp: number }[];
}

/** The most events one request carries: well under the sink's body limit and keep-alive's 64 KB. */
const maxBatchEvents = 50;

interface PendingBatch {
  readonly batch: UsageEventBatch;
  readonly sent: Promise<EventRecordStatus>;
}

/**
 * Demo/test builds: every event goes to the local services' usage sink, in order. One request
 * is under way at a time; the events logged meanwhile travel together in the next one, so a
 * burst (a launch, the first screen's views) costs a request or two, not one each.
 */
export class LocalUsageAnalytics implements UsageAnalytics {
  private _options: UsageAnalyticsOptions | null = null;
  private _inFlight: Promise<unknown> = Promise.resolve();
  private _next: PendingBatch | null = null;

  constructor(
    private readonly _servicesUrl: string,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
    private readonly _now: () => number = Date.now,
  ) {}

  async init(options: UsageAnalyticsOptions): Promise<void> {
    this._options ??= { ...options };
  }

  logEvent(name: string, params: Record<string, string> = {}): Promise<EventRecordStatus> {
    const options = this._options;
    if (!options) return Promise.resolve('recorded');
    const event = { name, params: { ...params }, timestamp: this._now() };
    const waiting = this._next;
    if (waiting && waiting.batch.events.length < maxBatchEvents) {
      waiting.batch.events.push(event);
      return waiting.sent;
    }
    const { apiKey, iosApiKey: _ios, ...session } = options;
    const batch: UsageEventBatch = { apiKey, session, events: [event] };
    const sent = this._inFlight.then(() => {
      // From here on, later events wait for the next request.
      if (this._next?.batch === batch) this._next = null;
      return this._send(batch);
    });
    this._next = { batch, sent };
    this._inFlight = sent;
    return sent;
  }

  private async _send(batch: UsageEventBatch): Promise<EventRecordStatus> {
    try {
      const response = await this._fetch(`${this._servicesUrl}/usage/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(batch),
        keepalive: true,
      });
      return response.ok ? 'recorded' : 'failed';
    } catch (error) {
      devLog('usage analytics: event not delivered', error);
      return 'failed';
    }
  }
}
