import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';

import { devLog } from '../../core/dev-log';
import { at } from '../../core/indexing';
import { CorsRefusedError, PlatformError } from '../../core/errors';
import { imageCachePort } from '../../platform/image-cache';
import { urlOpenerPort } from '../../platform/url-opener';
import { useDialogs } from '../../toolkit/dialog/dialog-host';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import { useCubit } from '../../toolkit/state/cubit-provider';
import { CropCubit } from '../crop/crop-cubit';
import type { Photo } from '../state/photo';
import { ShareHelper } from '../../runtime/helpers/share-helper';
import { ShareMobileAlertDialog } from '../../runtime/widgets/share-mobile-alert-dialog';

// The cropper's code loads with the first press of "set as wallpaper".
const preloadCropScreen = () => void import('../crop/crop-screen').catch(() => undefined);

const cannotShareText = 'This browser cannot share pictures.';

const isUnavailable = (error: unknown) => error instanceof PlatformError && error.code === 'unavailable';

/** The page nearest to where the pager is, also mid-swipe. */
function nearestPage(swiper: SwiperInstance | null): number {
  if (!swiper || swiper.slides.length === 0) return 0;
  const last = swiper.slides.length - 1;
  // Past either end (a bounce) the progress leaves 0..1.
  return Math.min(last, Math.max(0, Math.round(swiper.progress * last)));
}

/** Zoom-out-map, share and set-as-wallpaper, under the app bar at the end edge. */
export function ViewerControls({
  photos,
  currentPage,
  swiper,
  onZoomOutMap,
}: {
  photos: readonly Photo[];
  currentPage: number;
  swiper: () => SwiperInstance | null;
  onZoomOutMap: () => void;
}) {
  const cropCubit = useCubit(CropCubit);
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const share = async () => {
    const photo = at(photos, nearestPage(swiper()), 'photo');
    let closeDialog = () => undefined as void;
    dialogs.show((close) => {
      closeDialog = close;
      return <ShareMobileAlertDialog />;
    });
    let unshareable = false;
    let linkOnly = false;
    try {
      const path = await imageCachePort.get().getSingleFile(photo.image.url);
      if (mounted.current) await ShareHelper.share([path]);
    } catch (error) {
      devLog('share failed', error);
      unshareable = isUnavailable(error);
      // A bucket that refuses this page its pictures' bytes: the address is what can be shared.
      linkOnly = error instanceof CorsRefusedError;
    } finally {
      closeDialog();
    }
    if (linkOnly && mounted.current) {
      try {
        await ShareHelper.shareLink(photo.image.url);
        return;
      } catch (error) {
        devLog('share failed', error);
        unshareable = isUnavailable(error);
      }
    }
    // Where the browser cannot share the picture, say so and offer it as a download, or where
    // its bytes cannot be read, opened in a page of its own.
    if (unshareable && mounted.current) {
      snackBar.show({
        message: cannotShareText,
        action: linkOnly
          ? { label: 'OPEN', onPressed: () => void urlOpenerPort.get().open(photo.image.url) }
          : { label: 'DOWNLOAD', onPressed: () => void download(photo) },
      });
    }
  };

  const download = async (photo: Photo) => {
    try {
      await ShareHelper.download(await imageCachePort.get().getSingleFile(photo.image.url));
    } catch (error) {
      devLog('download failed', error);
    }
  };

  return (
    <div
      style={{
        position: 'absolute',
        top: 56 + 16,
        insetInlineEnd: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 2,
      }}
    >
      <Fab size="small" color="secondary" aria-label="Zoom to fill the screen" onClick={onZoomOutMap}>
        <ZoomOutMapIcon />
      </Fab>
      <Fab size="small" color="secondary" aria-label="Share" onClick={() => void share()}>
        <ShareIcon />
      </Fab>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => {
          preloadCropScreen();
          void cropCubit.loadImage(at(photos, currentPage, 'photo').image);
        }}
      >
        SET AS WALLPAPER
        <WallpaperIcon sx={{ ml: 1 }} />
      </Fab>
    </div>
  );
}
