import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import { YoutubeActivityWidget } from './list/youtube-activity-widget';
import { YoutubeActivityType, type YoutubeModel } from './youtube-model';

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  buildScreen(model: YoutubeModel): ReactElement {
    if (model.type === YoutubeActivityType.single) return this.buildVideoScreen(model);
    return this.buildListScreen(model);
  }

  /** One video, opened directly without a list. */
  private buildVideoScreen(model: YoutubeModel): ReactElement {
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }

  private buildListScreen(model: YoutubeModel): ReactElement {
    return <YoutubeActivityWidget model={model} />;
  }
}
