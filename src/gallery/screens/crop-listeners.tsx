/*
 * Turns state changes of the crop and wallpaper cubits into a dialog, messages and the call that
 * sets the wallpaper. A picked image opens the location dialog, the chosen location goes with the
 * file to the wallpaper cubit, and that cubit's outcome comes back as a snack bar.
 */
import { useEffect, useRef } from 'react';

import { useDialogs } from '../../toolkit/dialog/dialog-host';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import { useCubit, useCubitListener } from '../../toolkit/state/cubit-provider';
import { CropCubit } from '../crop/crop-cubit';
import { SetWallpaperCubit, type WallpaperLocation } from '../crop/set-wallpaper-cubit';
import { WallpaperLocationDialog } from '../crop/wallpaper-location-dialog';

/** The viewer's one-off reactions to the crop and wallpaper states. */
export function useCropListeners(): void {
  const cropCubit = useCubit(CropCubit);
  const wallpaperCubit = useCubit(SetWallpaperCubit);
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: in development, React's Strict Mode runs the cleanup and then
    // the effect again, which would otherwise leave the flag false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'ImagePicked') {
      void chooseLocation(dialogs.show).then((location) => {
        // Dismissed, or the viewer went away meanwhile: nothing is set.
        if (location === null || !mounted.current) return;
        void wallpaperCubit.setWallpaper(state.file, location);
      });
    } else if (state.kind === 'CroppingError' && mounted.current) {
      snackBar.show({ message: state.message, tone: 'error' });
    }
  });

  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'WallpaperSet') snackBar.show({ message: state.message, tone: 'primary' });
    else if (state.kind === 'WallpaperSettingError') snackBar.show({ message: state.message, tone: 'error' });
  });
}

/**
 * Wraps the dialog in a promise that gives the chosen location, or null when it is dismissed. It
 * stays pending until onClose is called.
 */
function chooseLocation(show: ReturnType<typeof useDialogs>['show']): Promise<WallpaperLocation | null> {
  return new Promise((resolve) =>
    show((close) => (
      <WallpaperLocationDialog
        onClose={(location) => {
          close();
          resolve(location);
        }}
      />
    )),
  );
}
