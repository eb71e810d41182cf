import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import type { AudioPlayerModel } from './audio-player-model';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }
}
