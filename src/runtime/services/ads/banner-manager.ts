/*
 * Keeps a process-wide list of banner placements, picks from it those a screen's model names, and
 * logs banner impressions to usage analytics. Both navigation hooks are passive.
 */
import { processWide } from '../../../core/process-wide';
import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { BannerListener, BannerPlacement } from './placements';

/** Holds the banner placements; as a navigation listener it never takes a move over. */
export class BannerManager implements NavigationListener, BannerListener {
  private static readonly _service = processWide(() => new BannerManager());

  static get instance(): BannerManager {
    return BannerManager._service.get();
  }

  readonly placements: BannerPlacement[] = [];

  /**
   * Appends without looking for duplicates: a placement added twice is also returned twice by
   * `placementsFor`.
   */
  addPlacements(placements: readonly BannerPlacement[]): void {
    this.placements.push(...placements);
  }

  /** The placements `model` allows, in list order. */
  placementsFor(model: BaseActivityModel): BannerPlacement[] {
    return this.placements.filter((p) => model.bannerPlacements.includes(p.placementName));
  }

  async onBeforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  onBannerImpression(placement: BannerPlacement): void {
    // Any name other than 'startioBanner' is logged as 'adMobBanner', so a placement of a further
    // network would need its own case here.
    void usageAnalyticsPort.get().logEvent('v3-imp-banner-ad', {
      name: placement.placementName === 'startioBanner' ? 'startioBanner' : 'adMobBanner',
    });
  }
}
