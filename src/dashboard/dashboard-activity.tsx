/*
 * Connects the dashboard model to its screen widget and gathers the pictures its first screen
 * needs.
 */
import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import type { AppModel } from '../runtime/models/app-model';
import type { AssetImage } from '../runtime/models/asset-image';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import type { DashboardModel } from './dashboard-model';

/** The dashboard draws its own frame rather than the common one. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }

  override firstScreenPictures(appModel: AppModel): readonly AssetImage[] {
    // The app model selects the widgets and is then passed to each; their picture lists are joined
    // in widget order.
    return this.model.widgets(appModel).flatMap((widget) => widget.pictures(appModel));
  }
}
