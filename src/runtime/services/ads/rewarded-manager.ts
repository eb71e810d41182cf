import { processWide } from '../../../core/process-wide';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { RewardedController } from '../../models/ads-config';
import type { NavigationListener } from '../navigation-controller';

/**
 * The rewarded-ad service. This runtime has no rewarded placement, so its list stays empty and
 * it is never added to the navigation listeners.
 */
export class RewardedManager implements NavigationListener {
  private static readonly _service = processWide(() => new RewardedManager());

  static get instance(): RewardedManager {
    return RewardedManager._service.get();
  }

  static create(): RewardedManager {
    const manager = new RewardedManager();
    RewardedManager._service.replace(manager);
    return manager;
  }

  readonly controllers: RewardedController[] = [];

  async onBeforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
