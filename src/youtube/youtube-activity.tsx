import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { YoutubeVideoModel } from './api/youtube-video-model';
import { YoutubeActivityWidget } from './list/youtube-activity-widget';
import { YoutubeVideoWidget } from './video/widgets/youtube-video-widget';
import { YoutubeActivityType, type YoutubeModel } from './youtube-model';

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  buildScreen(model: YoutubeModel): ReactElement {
    if (model.type === YoutubeActivityType.single) return this.buildVideoScreen(model);
    return this.buildListScreen(model);
  }

  /** One video, opened directly without a list. */
  private buildVideoScreen(model: YoutubeModel): ReactElement {
    return <YoutubeVideoWidget model={model} video={YoutubeVideoModel.fromUrl(model.source)} />;
  }

  private buildListScreen(model: YoutubeModel): ReactElement {
    return <YoutubeActivityWidget model={model} />;
  }
}
