import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { lazyScreen } from '../toolkit/lazy-screen';
import type { AudioPlayerModel } from './audio-player-model';

// The player's code loads with its first screen, not with the app.
const AudioPlayerActivityWidget = lazyScreen(() =>
  import('./screen/audio-player-activity-widget').then((m) => m.AudioPlayerActivityWidget),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
