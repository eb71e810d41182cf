import { devLog } from '../../core/dev-log';
import type { CaptureHint, ErrorReporting, ErrorReportingOptions } from './index';

/** Calls kept before the client runs; beyond this the oldest reports give way. */
const maxKept = 100;

type Call = (client: ErrorReporting) => Promise<void> | void;

interface Kept {
  call: Call;
  done: () => void;
  /** Reports may give way to newer ones; user, tags and breadcrumbs are kept. */
  droppable: boolean;
}

/**
 * Error reporting whose client (the SDK, a large module) is loaded and started only once
 * `whenQuiet` resolves (once the start screen is painted). Every call made before that is
 * kept and replayed in order, so early reports carry the user and tags set before them.
 * Errors nobody caught before the client runs are kept the same way.
 */
export class DeferredErrorReporting implements ErrorReporting {
  private _client: ErrorReporting | null = null;
  private _kept: Kept[] = [];
  private _starting: Promise<void> | null = null;
  private _options: ErrorReportingOptions | null = null;
  private readonly _onError = (e: ErrorEvent) => void this.captureException(e.error ?? e.message);
  private readonly _onRejection = (e: PromiseRejectionEvent) => void this.captureException(e.reason);

  constructor(
    private readonly _load: () => Promise<ErrorReporting>,
    private readonly _whenQuiet: () => Promise<void>,
  ) {}

  init(options: ErrorReportingOptions): Promise<void> {
    this._options = options;
    if (this._client) return this._client.init(options);
    if (this._starting) return this._starting;
    if (typeof window !== 'undefined') {
      window.addEventListener('error', this._onError);
      window.addEventListener('unhandledrejection', this._onRejection);
    }
    return this._start(this._whenQuiet());
  }

  setUser(user: { id: string }): void {
    void this._call((c) => c.setUser(user));
  }

  setTag(key: string, value: string): void {
    void this._call((c) => c.setTag(key, value));
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    // A load that failed earlier (offline at start) is tried again by the next report.
    if (this._options && !this._starting) void this._start(Promise.resolve());
    return this._call((c) => c.captureException(error, hint), true);
  }

  navigationBreadcrumb(from: string | null, to: string | null, action?: string): void {
    void this._call((c) => c.navigationBreadcrumb(from, to, action));
  }

  private _call(call: Call, droppable = false): Promise<void> {
    if (this._client) return Promise.resolve(call(this._client));
    return new Promise((done) => {
      if (droppable && this._kept.filter((k) => k.droppable).length >= maxKept) {
        const oldest = this._kept.findIndex((k) => k.droppable);
        for (const dropped of this._kept.splice(oldest, 1)) dropped.done();
      }
      this._kept.push({ call, done, droppable });
    });
  }

  private _start(gate: Promise<void>): Promise<void> {
    this._starting = gate
      .then(() => this._load())
      .then(async (client) => {
        await client.init(this._options!);
        this._client = client;
        if (typeof window !== 'undefined') {
          // The client's own handlers take over uncaught errors from here.
          window.removeEventListener('error', this._onError);
          window.removeEventListener('unhandledrejection', this._onRejection);
        }
        // In one go, in order: each report takes the scope as the calls before it left it.
        const kept = this._kept;
        this._kept = [];
        for (const { call, done } of kept) void Promise.resolve(call(client)).finally(done);
      })
      .catch((error: unknown) => {
        this._starting = null;
        devLog('error reporting: the client did not load; reports wait for the next try', error);
      });
    return this._starting;
  }
}
