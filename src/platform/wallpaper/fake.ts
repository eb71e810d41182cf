/*
 * Test double for the wallpaper setter, steered through two public fields that are read on each
 * call.
 */
import { PlatformError } from '../../core/errors';
import type { Wallpaper, WallpaperLocationCode } from './index';

/** Records calls; answers `answer`, or rejects when `fail` is set. */
export class FakeWallpaper implements Wallpaper {
  readonly calls: { path: string; location: WallpaperLocationCode; goToHome: boolean }[] = [];
  answer = true;
  fail = false;

  async setFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    // Recorded before the failure check, so a call that rejects still shows up in `calls`.
    this.calls.push({ path, location, goToHome });
    if (this.fail) throw new PlatformError('wallpaper plug-in failed', 'failed');
    return this.answer;
  }
}
