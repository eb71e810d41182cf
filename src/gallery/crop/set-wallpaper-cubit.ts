import { devLog } from '../../core/dev-log';
import { Cubit } from '../../core/state/cubit';
import { filesPort } from '../../platform/files';
import { wallpaperPort, type WallpaperLocationCode } from '../../platform/wallpaper';

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

const locationCodes: Record<WallpaperLocation, WallpaperLocationCode> = {
  [WallpaperLocation.homeScreen]: 1,
  [WallpaperLocation.lockScreen]: 2,
  [WallpaperLocation.both]: 3,
};

/** The message of a wallpaper result. */
class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  private constructor(readonly message: string) {}
}

export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperInitial' }
  | { readonly kind: 'SetWallpaperLoading' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperSettingError'; readonly message: string };

/** Hands a cropped picture to the system wallpaper setter. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super({ kind: 'SetWallpaperInitial' });
  }

  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'SetWallpaperLoading' });
    let applied = false;
    try {
      applied = await wallpaperPort.get().setFromFile(file, locationCodes[location], false);
    } catch (error) {
      // The call never reached the system: the file stays for a later attempt.
      devLog('SetWallpaperCubit.setWallpaper', error);
      this.emit({ kind: 'WallpaperSettingError', message: ToastDetails.failure.message });
      return;
    }
    // The system has its own copy now; a file that cannot be removed does not undo the wallpaper.
    await filesPort
      .get()
      .deleteFile(file)
      .catch((error: unknown) => devLog('could not delete', file, error));
    this.emit(
      applied
        ? { kind: 'WallpaperSet', message: ToastDetails.success.message }
        : { kind: 'WallpaperSettingError', message: ToastDetails.failure.message },
    );
  }
}
