import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { GalleryActivityWidget } from './gallery-activity-widget';
import type { GalleryModel } from './gallery-model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
