import type { AppModel } from '../models/app-model';
import type { DashboardWidget } from './dashboard-widget';

/** A reference to one dashboard element: held in `activityRoute`'s activity under `key`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly key: string,
  ) {}

  /** The element it refers to, in the activities of `appModel`. */
  build(appModel: AppModel): DashboardWidget {
    const activity = appModel.activityFor(this.activityRoute);
    const widget = activity?.dashboardWidgets.get(this.key);
    if (!widget) {
      throw new Error(`No dashboard element "${this.key}" in the activity "${this.activityRoute}"`);
    }
    return widget;
  }
}
