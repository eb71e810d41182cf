import type { ReactElement } from 'react';

import type { AppModel } from '../models/app-model';
import type { AssetImage } from '../models/asset-image';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../dashboard-elements/dashboard-widget';
import { ActivityScreen } from './activity-screen';

/** Why a screen is prepared: what opens it came into view, or was touched. */
export type ScreenPreparation = 'shown' | 'touched';

/** One configured activity: its settings record and the dashboard tiles that show it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The route's screen: the record the provided AppModel holds for this route, or this one's. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this as BaseActivity} />;
  }

  /** Builds the screen from a record of this activity's class. */
  abstract buildScreen(model: M): ReactElement;

  /**
   * Called when something that opens this activity comes into view (`shown`) or is touched
   * (`touched`, a tap may follow at once): a screen whose code is not fetched ahead with the
   * others fetches it now, and a screen may start what its first showing waits for.
   */
  prepareScreen(_how: ScreenPreparation): void {}

  /** The pictures its screen draws as soon as it opens, in the activities of `appModel`. */
  firstScreenPictures(_appModel: AppModel): readonly AssetImage[] {
    return [];
  }
}
