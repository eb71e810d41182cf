/*
 * Maps hiding and showing the system bars to entering and leaving document full screen. Refusals
 * are logged, not thrown, and `hidden` holds the last request, which may differ from what the
 * screen shows.
 */
import { devLog } from '../../core/dev-log';
import type { SystemUi } from './index';

/** Browser: document full screen, only while a user gesture allows it. */
export class WebSystemUi implements SystemUi {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  async hideSystemUi(): Promise<void> {
    this._hidden = true;
    const gesture = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    // A browser without `userActivation` counts as having no gesture, so there the request is only
    // recorded.
    if (!gesture?.isActive || document.fullscreenElement || !document.documentElement.requestFullscreen)
      return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      devLog('system-ui: full screen refused', error);
    }
  }

  async showSystemUi(): Promise<void> {
    this._hidden = false;
    if (!document.fullscreenElement || !document.exitFullscreen) return;
    try {
      await document.exitFullscreen();
    } catch (error) {
      devLog('system-ui: could not leave full screen', error);
    }
  }
}
