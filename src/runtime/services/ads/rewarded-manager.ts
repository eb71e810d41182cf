import type { BaseActivityModel } from '../../models/base-activity-model';
import type { RewardedController } from '../../models/ads-config';
import type { NavigationListener } from '../navigation-controller';

/**
 * The rewarded-ad service. This runtime has no rewarded placement, so its list stays empty and
 * it is never added to the navigation listeners.
 */
export class RewardedManager implements NavigationListener {
  private static _instance: RewardedManager | null = null;

  static get instance(): RewardedManager {
    return (RewardedManager._instance ??= new RewardedManager());
  }

  static create(): RewardedManager {
    RewardedManager._instance = new RewardedManager();
    return RewardedManager._instance;
  }

  readonly controllers: RewardedController[] = [];

  async onBeforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
