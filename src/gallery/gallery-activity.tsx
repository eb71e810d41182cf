/*
 * Connects a gallery model to its screen; the screen's module is reached through a dynamic import,
 * so importing the activity does not statically pull in the grid's code.
 */
import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { lazyScreen } from '../toolkit/lazy-screen';
import type { GalleryModel } from './gallery-model';

const GalleryActivityWidget = lazyScreen(() =>
  import('./gallery-activity-widget').then((m) => m.GalleryActivityWidget),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
