import { devLog } from '../../core/dev-log';
import type { EventRecordStatus, UsageAnalytics, UsageAnalyticsOptions } from './index';

/**
 * Production browser builds: the usage-analytics service has no web client, so nothing is
 * sent. The developer log says so once instead of failing.
 */
export class UnavailableUsageAnalytics implements UsageAnalytics {
  private _noted = false;

  async init(_options: UsageAnalyticsOptions): Promise<void> {
    this._note();
  }

  async logEvent(name: string, _params?: Record<string, string>): Promise<EventRecordStatus> {
    this._note();
    devLog('usage analytics: dropped', name);
    return 'disabled';
  }

  private _note(): void {
    if (this._noted) return;
    this._noted = true;
    devLog('usage analytics: unavailable in the browser, events are not sent');
  }
}
