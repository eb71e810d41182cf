/*
 * Applies orientation locks through the Capacitor plug-in. Each request is first noted in a field
 * and then sent through one shared wrapper that logs failures instead of passing them on. Whether
 * the device is turned comes from the media query shared with the browser implementation, not from
 * the plug-in.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { devLog } from '../../core/dev-log';
import type { Orientation, OrientationLock } from './index';
import { handheldLandscape, onHandheldLandscapeChange } from './web';

/** Android: locks the activity's requested orientation through the plug-in. */
export class NativeOrientation implements Orientation {
  private _requested: OrientationLock = 'any';

  get requested(): OrientationLock {
    return this._requested;
  }

  get handheldLandscape(): boolean {
    return handheldLandscape();
  }

  onHandheldLandscapeChange(listener: (landscape: boolean) => void): () => void {
    return onHandheldLandscapeChange(listener);
  }

  async lockPortrait(): Promise<void> {
    // Set before the plug-in is called, so `requested` shows the wish at once and keeps it even if
    // the lock is refused.
    this._requested = 'portrait';
    await this._call(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  async lockLandscape(): Promise<void> {
    this._requested = 'landscape';
    await this._call(() => ScreenOrientation.lock({ orientation: 'landscape' }));
  }

  async unlockAll(): Promise<void> {
    this._requested = 'any';
    await this._call(() => ScreenOrientation.unlock());
  }

  // A refused lock must not break the screen asking for it.
  private async _call(action: () => Promise<void>): Promise<void> {
    try {
      // The await has to sit inside the try; a bare return of the promise would let its rejection
      // past the catch.
      await action();
    } catch (error) {
      devLog('orientation: request failed', error);
    }
  }
}
