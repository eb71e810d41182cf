import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { lazyScreen } from '../toolkit/lazy-screen';
import type { AudioPlayerModel } from './audio-player-model';

// The player's code (its largest screen) loads with its first screen, not with the app, and is
// not fetched ahead with the other screens (nor by the worker: `heldBack` in vite.config.ts):
// only once a card of it shows or is touched.
const AudioPlayerActivityWidget = lazyScreen(
  () => import('./screen/audio-player-activity-widget').then((m) => m.AudioPlayerActivityWidget),
  undefined,
  { warmUp: false },
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  override prepareScreen(): void {
    AudioPlayerActivityWidget.preload();
  }

  buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
