/*
 * Picks the screen for a YouTube activity from the model's type: one video or a list. Both screens
 * load through dynamic imports, so a static import of either here would pull its code into this
 * module's chunk.
 */
import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { lazyScreen } from '../toolkit/lazy-screen';
import { YoutubeVideoModel } from './api/youtube-video-model';
import { YoutubeActivityType, type YoutubeModel } from './youtube-model';

const YoutubeActivityWidget = lazyScreen(() =>
  import('./list/youtube-activity-widget').then((m) => m.YoutubeActivityWidget),
);
const YoutubeVideoWidget = lazyScreen(() =>
  import('./video/widgets/youtube-video-widget').then((m) => m.YoutubeVideoWidget),
);

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  buildScreen(model: YoutubeModel): ReactElement {
    // Only `single` reads `source` as a video; playlist, channel, search and userName, like an
    // unknown type, get the list screen.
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
