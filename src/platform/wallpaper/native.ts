import { registerPlugin } from '@capacitor/core';

import type { Wallpaper, WallpaperLocationCode } from './index';

/** The Android side of the "Wallpaper" plug-in (WallpaperManager.setStream with the location flags). */
interface WallpaperPlugin {
  /**
   * @param options.path file:// address of a readable picture
   * @param options.location 1 home screen, 2 lock screen, 3 both
   * @param options.goToHome show the launcher once the wallpaper is set
   * @returns `applied`: whether the system accepted the picture
   */
  setWallpaper(options: { path: string; location: number; goToHome: boolean }): Promise<{ applied: boolean }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

export class NativeWallpaper implements Wallpaper {
  async setFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    const { applied } = await plugin.setWallpaper({ path, location, goToHome });
    return applied === true;
  }
}
