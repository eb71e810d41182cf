import type { RandomSource } from '../../core/random';
import { definePort } from '../port';
import { localServicesUrl } from '../runtime-env';
import { afterStartScreen } from '../../core/start-screen';
import { contentOrigin, type ContentOrigin } from '../content-security-policy';
import { DeferredErrorReporting } from './deferred';
import { reportingDsn } from './dsn';

export { ReportHint } from './hint';
import type { ReportHint } from './hint';

/** The part of an outgoing error event that the app's own hook reads or changes. */
export interface ReportEvent {
  message?: string;
  level?: string;
  release?: string;
  tags?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string }[] };
  [key: string]: unknown;
}

/** What explains a captured error: data entries, and the activity (route) it happened in. */
export interface CaptureHint {
  data?: Record<string, unknown>;
  /** A short name: the activity's route or model name. Absent where no activity is concerned. */
  activity?: string;
}

export interface ErrorReportingOptions {
  /** The project address; it embeds the public key, which is never logged or shown. */
  dsn: string;
  release: string;
  /** Which build reports: "demo" (local services) or "production" (a release build). */
  environment?: string;
  /** Share of error events sent, in [0, 1]. */
  sampleRate: number;
  /** Called for every sampled event; returns the event to send, or null to drop it. */
  beforeSend?: (event: ReportEvent, hint: ReportHint) => ReportEvent | null;
  /** Uniform source in [0, 1) for sampling; tests inject a seeded one. */
  random?: RandomSource;
}

/**
 * Error reports.
 *
 * Platform notes: one implementation everywhere (the React SDK; in the Android WebView it
 * reports the web layer). Demo and test builds send to the local services instead of the
 * DSN's host, keeping the DSN's key and project. Calls made before the client runs (before
 * `init`, or while the client loads after the first paint) are kept and replayed in order.
 */
export interface ErrorReporting {
  /** Starts the client; resolves once it runs and the calls kept until then are handed over. */
  init(options: ErrorReportingOptions): Promise<void>;
  /** The user every later report carries. */
  setUser(user: { id: string }): void;
  /** A tag every later report carries (bounded as the server keeps tags: one line, 200 characters). */
  setTag(key: string, value: string): void;
  /**
   * Reports `error` with a hint whose data explains where it happened; resolves when the
   * report has been handed to the transport (or dropped by sampling), never rejects.
   */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Records a move between routes as a navigation breadcrumb (what the navigator observer does). */
  navigationBreadcrumb(from: string | null, to: string | null, action?: string): void;
}

// The SDK is large and the first screen does not need it: it loads once that screen is painted.
export const errorReportingPort = definePort<ErrorReporting>(
  () =>
    new DeferredErrorReporting(
      () => import('./web').then((m) => new m.SentryErrorReporting({ servicesUrl: localServicesUrl() })),
      afterStartScreen,
    ),
);

/** Where the reports for the project `dsn` go. */
export function errorReportingOrigins(dsn: string): ContentOrigin[] {
  return contentOrigin(reportingDsn(dsn, localServicesUrl()), ['connect']);
}
