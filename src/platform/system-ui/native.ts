/*
 * Drives Android's status bar through the plug-in, logging its failures instead of passing them
 * on.
 */
import { StatusBar } from '@capacitor/status-bar';

import { devLog } from '../../core/dev-log';
import type { SystemUi } from './index';

/** Android: the status-bar plug-in. */
export class NativeSystemUi implements SystemUi {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  async hideSystemUi(): Promise<void> {
    // Set before the call, so `hidden` tells what was asked for even when the plug-in fails.
    this._hidden = true;
    try {
      await StatusBar.hide();
    } catch (error) {
      devLog('system-ui: hide failed', error);
    }
  }

  async showSystemUi(): Promise<void> {
    this._hidden = false;
    try {
      await StatusBar.show();
    } catch (error) {
      devLog('system-ui: show failed', error);
    }
  }
}
