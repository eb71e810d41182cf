import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import type { GalleryModel } from './gallery-model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel): ReactElement {
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }
}
