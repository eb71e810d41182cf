import * as Sentry from '@sentry/react';

import { devLog } from '../../core/dev-log';
import { parseDsn, reportingDsn } from './dsn';
import { ReportHint } from './hint';
import type { CaptureHint, ErrorReporting, ErrorReportingOptions, ReportEvent } from './index';
import { makeSampler } from './sampler';
import { boundTags, tagValue } from './tags';

const handOverMs = 2000;

interface Config {
  /** The local services' origin in demo/test builds; reports go there. */
  servicesUrl: string | null;
  /** Tests replace the envelope transport. */
  transport?: Sentry.BrowserOptions['transport'];
}

/** How a capture's hint travels through the SDK to the before-send hook. */
interface CarriedHint {
  entries: Record<string, unknown>;
  activity?: string;
}

const isCarried = (data: unknown): data is CarriedHint =>
  typeof data === 'object' && data !== null && 'entries' in data;

/** The error-reporting SDK with our own sampler in front of the app's before-send hook. */
export class SentryErrorReporting implements ErrorReporting {
  private _started = false;

  constructor(private readonly _config: Config) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    const dsn = reportingDsn(options.dsn, this._config.servicesUrl);
    if (!dsn || !parseDsn(dsn)) {
      // The address holds the key: say only that it is unusable.
      devLog('error reporting: the DSN is not a project address; reports are off');
      return;
    }
    const keep = makeSampler(options.sampleRate, options.random);
    // A second start replaces the first client; closing it keeps their scopes from mixing.
    if (Sentry.getClient()) await Sentry.close(handOverMs);
    const hook = options.beforeSend;
    // The client alone, with the integrations it reports with: the SDK's `init` would bring in
    // every default integration's code, the ones left out below too.
    const client = new Sentry.BrowserClient({
      dsn,
      release: options.release,
      environment: options.environment,
      // Sampling is ours (below), so the SDK sends every event it is given.
      sampleRate: 1,
      transport: this._config.transport ?? Sentry.makeFetchTransport,
      stackParser: Sentry.defaultStackParser,
      // The defaults but those that wrap every listener, timer, fetch and console call of the
      // app, for breadcrumbs.
      integrations: [
        Sentry.eventFiltersIntegration(),
        Sentry.functionToStringIntegration(),
        Sentry.globalHandlersIntegration(),
        Sentry.linkedErrorsIntegration(),
        Sentry.dedupeIntegration(),
        Sentry.httpContextIntegration(),
        Sentry.cultureContextIntegration(),
        Sentry.browserSessionIntegration(),
      ],
      beforeSend: (event, hint) => {
        if (!keep()) return null;
        // Errors nobody caught come without our hint.
        const carried: CarriedHint = isCarried(hint.data) ? hint.data : { entries: {} };
        const final = hook
          ? hook(event as unknown as ReportEvent, new ReportHint(carried.entries, carried.activity))
          : (event as unknown as ReportEvent);
        if (!final) return null;
        // The server drops a tag past its limits whole: what is sent keeps within them.
        return { ...final, tags: boundTags(final.tags) } as unknown as Sentry.ErrorEvent;
      },
    });
    Sentry.getCurrentScope().setClient(client);
    client.init();
    this._started = true;
  }

  setUser(user: { id: string }): void {
    if (this._started) Sentry.setUser({ id: user.id });
  }

  setTag(key: string, value: string): void {
    if (this._started) Sentry.setTag(key, tagValue(value));
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    if (!this._started) return;
    try {
      const carried: CarriedHint = {
        entries: { ...hint?.data },
        ...(hint?.activity !== undefined ? { activity: hint.activity } : {}),
      };
      Sentry.captureException(error, { data: carried });
      await Sentry.flush(handOverMs);
    } catch (failure) {
      devLog('error reporting: capture failed', failure);
    }
  }

  navigationBreadcrumb(from: string | null, to: string | null, action = 'didPush'): void {
    if (!this._started) return;
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: action, ...(from !== null ? { from } : {}), ...(to !== null ? { to } : {}) },
    });
  }
}
