import { processWide } from '../../core/process-wide';
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';

import { lifecyclePort, type Lifecycle } from '../../platform/lifecycle';
import { adHubOrigin } from '../../platform/runtime-env';
import { hubOrigin, type AdReporterModel } from '../models/ads-config';
import { eventMessage, signEvent } from './hub-signature';

/** What the reporter changes on the interstitial manager. */
export interface IntervalHolder {
  minInterval: number;
}

export interface AdReporterDeps {
  fetch?: typeof fetch;
  now?: () => number;
  random?: () => number;
  lifecycle?: Lifecycle;
  /** The hub's origin when the build points it elsewhere than the configured host. */
  origin?: string | null;
}

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const pingEveryMs = 1_800_000;
// A hub that does not answer must not hold a connection for long.
const requestLimitMs = 15_000;

const query = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * Exchanges small reports with the app builder's hub: a ping at start, on every resume and
 * every 30 minutes in the foreground, whose answer carries remote settings; and one signed
 * report per interstitial impression. The splash screen listens to `splashDelays`.
 */
export class AdReporter {
  private static readonly _service = processWide(() => new AdReporter(null, null), {
    release: (r) => r.dispose(),
  });

  /** The reporter set up by advertising start-up; an idle one until then. */
  static get instance(): AdReporter {
    return AdReporter._service.get();
  }

  /** Sets up the process-wide reporter; when the model is enabled it pings at once. */
  static setUp(
    model: AdReporterModel,
    interstitialManager: IntervalHolder,
    deps: AdReporterDeps = {},
  ): AdReporter {
    const previous = AdReporter._service.get();
    const reporter = new AdReporter(model, interstitialManager, deps, previous._splashDelays);
    previous.dispose();
    AdReporter._service.replace(reporter);
    reporter._start();
    return reporter;
  }

  launchFlag = true;
  resumedFlag = false;
  isEnabled = true;

  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private readonly _lifecycle: Lifecycle | null;
  private readonly _origin: string | null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _lifecycleWatch: Subscription | null = null;
  private _disposed = false;

  private constructor(
    readonly model: AdReporterModel | null,
    private readonly _interstitialManager: IntervalHolder | null,
    deps: AdReporterDeps = {},
    // Keeps the latest delay: the hub may answer before the splash listens (it does so only
    // once the agreement gate is passed), and that answer must still count.
    private readonly _splashDelays = new ReplaySubject<number>(1),
  ) {
    this._fetch = deps.fetch ?? ((input, init) => fetch(input, init));
    this._now = deps.now ?? Date.now;
    this._random = deps.random ?? Math.random;
    this._lifecycle = model?.enabled ? (deps.lifecycle ?? lifecyclePort.get()) : null;
    this._origin = model ? hubOrigin(model, deps.origin === undefined ? adHubOrigin() : deps.origin) : null;
  }

  /** The hub's splash delays; a new subscriber gets the latest one at once. */
  get splashDelays(): Observable<number> {
    return this._splashDelays.asObservable();
  }

  get enabled(): boolean {
    return this.model?.enabled ?? false;
  }

  addSplashDelay(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this._splashDelays.next(Math.max(0, Math.round(ms)));
  }

  /** Reports one interstitial impression of `network` ("admob" or "startio"); never waited for. */
  async reportEvent(network: string): Promise<void> {
    const model = this.model;
    if (!model?.enabled || !this._origin) return;
    try {
      const t = String(this._now());
      const signature = await signEvent(model.signingKey, eventMessage(model.appUuid, t, network));
      const params = query([
        ['_v', '3'],
        ['a', model.appUuid],
        ['n', network],
        ['e', 'i'],
        ['t', t],
      ]);
      // The signature is already encoded as a URI component.
      const url = `${this._origin}${eventPath}?${params}&_s=${signature}`;
      await this._fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(requestLimitMs) });
    } catch {
      // A lost report is not sent again: the next impression reports anew.
    }
  }

  /** One ping; the next is scheduled 30 minutes later whatever the outcome. */
  async pingRoutine(): Promise<void> {
    const model = this.model;
    if (!model || !this._origin) return;
    try {
      const params = query([
        ['_v', '3'],
        ['a', model.appUuid],
        ['l', this._takeLaunchFlag() ? '1' : '0'],
        ['f', this._takeResumedFlag() ? '1' : '0'],
        ['_cb', String(this._now())],
      ]);
      const url = `${this._origin}${pingPath}?${params}`;
      const response = await this._fetch(url, {
        cache: 'no-store',
        signal: AbortSignal.timeout(requestLimitMs),
      });
      const body: unknown = await response.json();
      this._apply(body);
    } catch {
      // The settings stay as they were until a ping gets through.
    } finally {
      this._schedule();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._lifecycleWatch?.unsubscribe();
    this._lifecycleWatch = null;
  }

  private _start(): void {
    if (!this.model?.enabled || !this._lifecycle) return;
    this._lifecycleWatch = this._lifecycle.changes.subscribe((state) => {
      if (state === 'paused') {
        this.resumedFlag = true;
        this._cancelTimer();
      } else {
        this._cancelTimer();
        void this.pingRoutine();
      }
    });
    void this.pingRoutine();
  }

  private _apply(body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const answer = body as Record<string, unknown>;
    if (typeof answer.isEnabled === 'boolean') this.isEnabled = answer.isEnabled;
    if (Number.isInteger(answer.interstitialDelay) && this._interstitialManager) {
      this._interstitialManager.minInterval = answer.interstitialDelay as number;
    }
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (Number.isInteger(min) && Number.isInteger(max) && (max as number) >= (min as number)) {
      const lo = min as number;
      const span = (max as number) - lo + 1;
      this._splashDelays.next(lo + Math.min(span - 1, Math.floor(this._random() * span)));
    }
  }

  private _takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private _takeResumedFlag(): boolean {
    const flag = this.resumedFlag;
    this.resumedFlag = false;
    return flag;
  }

  private _schedule(): void {
    this._cancelTimer();
    // Paused: the next ping comes with the resume.
    if (this._disposed || this._lifecycle?.state === 'paused') return;
    this._timer = setTimeout(() => void this.pingRoutine(), pingEveryMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
