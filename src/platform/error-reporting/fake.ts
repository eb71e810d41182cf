/*
 * Records error reports in memory in place of a real client. `init` stores the options and builds
 * the sampler; `captureException` then logs the call, draws from the sampler, runs the hook and
 * stores what is left with its tags bounded. Before `init` a report goes to `captured` but not to
 * `sent`.
 */
import { ReportHint } from './hint';
import type { CaptureHint, ErrorReporting, ErrorReportingOptions, ReportEvent } from './index';
import { boundTags } from './tags';
import { makeSampler } from './sampler';

export interface FakeReport {
  error: unknown;
  hint: ReportHint;
  event: ReportEvent;
}

/**
 * Applies sampling and the before-send hook like the real client and keeps what would be sent;
 * `captured` holds every call, sampled or not.
 */
export class FakeErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | null = null;
  user: { id: string } | null = null;
  readonly tags: Record<string, string> = {};
  readonly captured: { error: unknown; data: Record<string, unknown>; activity?: string }[] = [];
  readonly sent: FakeReport[] = [];
  readonly breadcrumbs: { from: string | null; to: string | null; action: string }[] = [];
  private _keep: () => boolean = () => true;

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
    this._keep = makeSampler(options.sampleRate, options.random);
  }

  setUser(user: { id: string }): void {
    this.user = { ...user };
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    const data = { ...hint?.data };
    this.captured.push({ error, data, ...(hint?.activity !== undefined ? { activity: hint.activity } : {}) });
    if (!this.options || !this._keep()) return;
    const reportHint = new ReportHint(data, hint?.activity);
    // The tags are copied so that a later `setTag`, or a hook that edits the event, leaves the
    // other's record alone.
    const event: ReportEvent = {
      message: error instanceof Error ? error.message : String(error),
      tags: { ...this.tags },
    };
    const final = this.options.beforeSend ? this.options.beforeSend(event, reportHint) : event;
    // Bounding comes after the hook so that tags it adds or changes are bounded too; a null from
    // the hook drops the report.
    if (final) this.sent.push({ error, hint: reportHint, event: { ...final, tags: boundTags(final.tags) } });
  }

  navigationBreadcrumb(from: string | null, to: string | null, action = 'didPush'): void {
    this.breadcrumbs.push({ from, to, action });
  }
}
