/*
 * Keeps usage events in memory, copying options and parameters so that later changes by the caller
 * do not alter the record.
 */
import type { EventRecordStatus, UsageAnalytics, UsageAnalyticsOptions } from './index';

/** Records set-up and events; `sent` holds only events logged after `init`. */
export class FakeUsageAnalytics implements UsageAnalytics {
  options: UsageAnalyticsOptions | null = null;
  readonly logged: { name: string; params: Record<string, string> }[] = [];
  readonly sent: { name: string; params: Record<string, string> }[] = [];

  async init(options: UsageAnalyticsOptions): Promise<void> {
    // The first options win; a second `init` changes nothing.
    this.options ??= { ...options };
  }

  async logEvent(name: string, params: Record<string, string> = {}): Promise<EventRecordStatus> {
    const event = { name, params: { ...params } };
    this.logged.push(event);
    // Events logged before `init` are not added later, when the options arrive.
    if (this.options) this.sent.push(event);
    return 'recorded';
  }
}
