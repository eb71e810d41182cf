import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalUsageAnalytics } from './local';
import { NativeUsageAnalytics } from './native';
import { UnavailableUsageAnalytics } from './web';

/** Set-up of the usage-analytics client, applied once before the first event is sent. */
export interface UsageAnalyticsOptions {
  /** The Android API key (the key the client is built with). */
  apiKey: string;
  /** The iOS key, offered alongside and unused on Android. */
  iosApiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

/**
 * What became of one event: "recorded" (also before set-up, when nothing is sent), "failed"
 * (the sink refused it or could not be reached), "disabled" (no client on this platform).
 */
export type EventRecordStatus = 'recorded' | 'failed' | 'disabled';

/**
 * The usage-event client.
 *
 * Platform notes: Android uses a native plug-in ("UsageAnalytics"); demo and test builds send
 * events to the local services' sink; a production browser build has no client, so events are
 * dropped with a developer-log note. No call ever throws.
 */
export interface UsageAnalytics {
  /** Builds the client with its options; events logged before this are not sent. */
  init(options: UsageAnalyticsOptions): Promise<void>;
  /** Sends one event with text parameters; before `init` it only counts as recorded. */
  logEvent(name: string, params?: Record<string, string>): Promise<EventRecordStatus>;
}

export const usageAnalyticsPort = definePort<UsageAnalytics>(() => {
  if (isNative()) return new NativeUsageAnalytics();
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out.
  return import.meta.env.VITE_SERVICES_URL && local
    ? new LocalUsageAnalytics(local)
    : new UnavailableUsageAnalytics();
});
