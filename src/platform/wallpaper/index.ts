import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalWallpaper } from './local';
import { NativeWallpaper } from './native';
import { UnavailableWallpaper } from './web';

/** Where a wallpaper goes, as the system numbers it: 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The system wallpaper setter. */
export interface Wallpaper {
  /**
   * Sets the picture file at `path` as wallpaper. `goToHome` asks the system to show the home
   * screen afterwards. Resolves true when the wallpaper was applied; rejects when the call
   * itself failed (no plug-in, unreadable file).
   */
  setFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}

// Browsers cannot set a wallpaper: demo builds ask the local stand-in, production web reports failure.
export const wallpaperPort = definePort<Wallpaper>(() => {
  if (isNative()) return new NativeWallpaper();
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out.
  return import.meta.env.VITE_SERVICES_URL && local ? new LocalWallpaper(local) : new UnavailableWallpaper();
});
