import type { ReactElement } from 'react';

import { devLog } from '../core/dev-log';
import { prefersLessData } from '../platform/connectivity';
import { BaseActivity, type ScreenPreparation } from '../runtime/activities/base-activity';
import { lazyScreen } from '../toolkit/lazy-screen';
import type * as GalleryAhead from './gallery-ahead';
import type { GalleryModel } from './gallery-model';

const GalleryActivityWidget = lazyScreen(() =>
  import('./gallery-activity-widget').then((m) => m.GalleryActivityWidget),
);

// Kept once loaded: a press must start its page in the same turn, not after the frame that
// the tap's screen is built in.
let ahead: typeof GalleryAhead | null = null;
const loadAhead = async (): Promise<typeof GalleryAhead> => (ahead ??= await import('./gallery-ahead'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  /**
   * A card of the gallery in view readies the Storage client (the largest part of what a first
   * opening waits for); a press starts the first page while the screen is built. Neither for a
   * user who saves data: then all of it comes when the screen opens.
   */
  override prepareScreen(how: ScreenPreparation): void {
    if (prefersLessData()) return;
    GalleryActivityWidget.preload();
    const failed = (error: unknown) => devLog('the gallery could not get ready ahead', error);
    if (how === 'touched' && ahead) {
      ahead.fetchGalleryAhead(this.model);
      return;
    }
    // A page started once this code arrived could come after the screen asked for its own.
    Promise.all([this.model.contentSource.prepare(), loadAhead()]).catch(failed);
  }

  buildScreen(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
