import { registerPlugin } from '@capacitor/core';

import { devLog } from '../../core/dev-log';
import type { EventRecordStatus, UsageAnalytics, UsageAnalyticsOptions } from './index';

/**
 * Contract of the Android plug-in "UsageAnalytics" (the host app wraps the vendor SDK).
 * `init` builds the client with the options in the order given; `logEvent` answers the SDK's
 * record status.
 */
export interface UsageAnalyticsPlugin {
  init(options: UsageAnalyticsOptions): Promise<void>;
  logEvent(event: { name: string; params: Record<string, string> }): Promise<{ status: EventRecordStatus }>;
}

const plugin = registerPlugin<UsageAnalyticsPlugin>('UsageAnalytics');

/** Android: the native client through the plug-in contract above. */
export class NativeUsageAnalytics implements UsageAnalytics {
  private _ready: Promise<boolean> | null = null;

  constructor(private readonly _plugin: UsageAnalyticsPlugin = plugin) {}

  async init(options: UsageAnalyticsOptions): Promise<void> {
    this._ready ??= this._plugin.init({ ...options }).then(
      () => true,
      (error: unknown) => {
        devLog('usage analytics: init failed', error);
        return false;
      },
    );
    await this._ready;
  }

  async logEvent(name: string, params: Record<string, string> = {}): Promise<EventRecordStatus> {
    if (!this._ready) return 'recorded';
    if (!(await this._ready)) return 'disabled';
    try {
      return (await this._plugin.logEvent({ name, params: { ...params } })).status;
    } catch (error) {
      devLog('usage analytics: event failed', error);
      return 'failed';
    }
  }
}
