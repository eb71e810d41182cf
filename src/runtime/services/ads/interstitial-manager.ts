/*
 * Decides, before a move between activities, whether an ad comes first. `attach` must run once the
 * placements are in `controllers`; until then the required move count is infinite and nothing
 * shows. A move that is taken leaves its `proceed` in a single slot, and the shown placement's
 * close call runs it. Impressions reported by the placements go on to usage analytics and the ad
 * reporter.
 */
import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { AdReporter } from '../ad-reporter';
import type { NavigationListener } from '../navigation-controller';
import type { InterstitialListener, InterstitialPlacement } from './placements';

export const defaultMinIntervalMs = 240_000;

export interface InterstitialManagerDeps {
  now?: () => number;
  random?: () => number;
  reporter?: () => Pick<AdReporter, 'enabled' | 'isEnabled' | 'reportEvent'>;
}

/**
 * Shows an interstitial between activities when its rules allow: after a few moves, no more
 * often than `minInterval`, on destinations that allow it, with the networks taking turns.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InterstitialPlacement[] = [];
  minInterval = defaultMinIntervalMs;
  pendingProceed: (() => void) | null = null;
  lastShownAt = 0;
  lastShown: InterstitialPlacement | null = null;
  /**
   * Nothing in this class resets the count, so once it reaches the required number only the other
   * rules hold ads back.
   */
  navigationCount = 0;
  private _requiredNavigations = Number.POSITIVE_INFINITY;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private readonly _reporter: NonNullable<InterstitialManagerDeps['reporter']>;

  constructor(deps: InterstitialManagerDeps = {}) {
    this._now = deps.now ?? Date.now;
    this._random = deps.random ?? Math.random;
    this._reporter = deps.reporter ?? (() => AdReporter.instance);
  }

  get requiredNavigations(): number {
    return this._requiredNavigations;
  }

  /** Every placement gets this manager as listener and starts loading; the move count is drawn. */
  attach(): void {
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    // Draws 2 to 5 moves: 0 gives 2, 0.5 gives 4 and 0.99 gives 5. The `min` keeps a source that
    // returns exactly 1 at 5.
    this._requiredNavigations = 2 + Math.min(3, Math.floor(this._random() * 4));
  }

  async onBeforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.navigationCount < this._requiredNavigations) return false;
    if (this.controllers.length === 0) return false;
    if (!model.interstitialEnabled || model.interstitialPlacements.length === 0) return false;
    const eligible = this.controllers.filter((c) => model.interstitialPlacements.includes(c.placementName));
    if (eligible.length === 0) return false;
    // One slot: a new move drops a move that was still waiting for an ad.
    this.pendingProceed = null;
    const now = this._now();
    // 0 stands for "nothing shown yet". With the default interval, a move 239,999 ms after a show
    // is refused and one at 240,000 ms may pass.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    const reporter = this._reporter();
    let fallback: InterstitialPlacement | null = null;
    for (const controller of eligible) {
      // Asked before the hub switch is looked at, and the check may start a load, so placements
      // keep loading while ads are switched off.
      if (!controller.isReady()) continue;
      if (reporter.enabled && !reporter.isEnabled) continue;
      if (controller !== this.lastShown) {
        // The slot must be filled before `show`: Start.io reports its close inside that call, and
        // a slot filled later would never be run.
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShown = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onNavigation(_model: BaseActivityModel): void {
    this.navigationCount++;
  }

  onInterstitialClosed(): void {
    const proceed = this.pendingProceed;
    // Emptied before the call, so a repeated close does nothing.
    this.pendingProceed = null;
    proceed?.();
  }

  onInterstitialImpression(placement: InterstitialPlacement): void {
    const startio = placement.placementName === 'startioInterstitial';
    void usageAnalyticsPort
      .get()
      .logEvent('v3-imp-interstitial-ad', { name: startio ? 'startioInterstitial' : 'adMobInterstitial' });
    void this._reporter().reportEvent(startio ? 'startio' : 'admob');
  }
}
