/*
 * Posts usage events one at a time to a local HTTP sink. `init` fixes the options, `logEvent`
 * builds a batch of one event from them and chains its request onto a shared promise, and `_send`
 * turns the outcome into a status. Events logged before `init` are answered as recorded and
 * dropped, not held back for later.
 */
import { devLog } from '../../core/dev-log';
import type { EventRecordStatus, UsageAnalytics, UsageAnalyticsOptions } from './index';

/** The JSON the local sink accepts at POST /usage/events. */
export interface UsageEventBatch {
  apiKey: string;
  session: Omit<UsageAnalyticsOptions, 'apiKey' | 'iosApiKey'>;
  events: { name: string; params: Record<string, string>; timestamp: number }[];
}

/** Demo/test builds: every event goes to the local services' usage sink, in order. */
export class LocalUsageAnalytics implements UsageAnalytics {
  private _options: UsageAnalyticsOptions | null = null;
  // One request at a time keeps the sink's order the order of the calls.
  private _queue: Promise<unknown> = Promise.resolve();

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
    // Takes both keys out of the rest, so `session` carries neither and the iOS key is not posted.
    const { apiKey, iosApiKey: _ios, ...session } = options;
    // Built at call time: the timestamp and the copied parameters belong to the call even when its
    // request waits behind others.
    const batch: UsageEventBatch = {
      apiKey,
      session,
      events: [{ name, params: { ...params }, timestamp: this._now() }],
    };
    // `_send` resolves to "failed" instead of rejecting. A rejected queue would skip the sends
    // chained after it.
    const sent = this._queue.then(() => this._send(batch));
    this._queue = sent;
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
