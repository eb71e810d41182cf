/*
 * Connects the about model to its screen: buildScreen puts the page's content inside the shared
 * activity frame, and both get the same model.
 */
import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import { lazyScreen } from '../toolkit/lazy-screen';
import type { AboutModel } from './about-model';

/**
 * The widget's code is imported on demand, and `then` picks its named export for lazyScreen.
 */
const AboutActivityWidget = lazyScreen(() =>
  import('./about-activity-widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return (
      <BaseActivityWidget model={model}>
        <AboutActivityWidget model={model} />
      </BaseActivityWidget>
    );
  }
}
