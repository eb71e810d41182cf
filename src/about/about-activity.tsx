import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import { AboutActivityWidget } from './about-activity-widget';
import type { AboutModel } from './about-model';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return (
      <BaseActivityWidget model={model}>
        <AboutActivityWidget model={model} />
      </BaseActivityWidget>
    );
  }
}
