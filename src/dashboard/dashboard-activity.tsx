import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import type { DashboardModel } from './dashboard-model';

/** The dashboard draws its own frame rather than the common one. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(_model: DashboardModel): ReactElement {
    return <></>;
  }
}
