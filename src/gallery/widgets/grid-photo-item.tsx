import ButtonBase from '@mui/material/ButtonBase';
import { createContext, memo, useContext, useRef } from 'react';

import { withTimeout } from '../../core/async';
import { at } from '../../core/indexing';
import { devLog } from '../../core/dev-log';
import { timeLimits } from '../../core/time-limits';
import { screenFailureTexts } from '../../runtime/activities/activity-error-boundary';
import { NavigationController } from '../../runtime/services/navigation-controller';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { PageRoute } from '../../toolkit/navigator/route';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import type { GalleryModel, GridTileStyle } from '../gallery-model';
import type { Photo } from '../state/photo';
import { heroNavigator } from './hero';
import { ImageThumbnail } from './image-thumbnail';

// The viewer and its swiper load with the first tap (usually earlier, see `preloadPhotoPageView`).
const loadPhotoPageView = () => import('../screens/photo-page-view');

/** Starts loading the viewer's code while the grid is idle, so the first tap opens it at once. */
export function preloadPhotoPageView(): void {
  void loadPhotoPageView().catch((error: unknown) => devLog('viewer preload failed', error));
}

/**
 * The grid's list as last drawn. A page appended to the list does not draw its tiles again
 * (see `samePicture`), so a tap reads the list here: the viewer swipes through every page.
 */
export const LatestPhotos = createContext<{ readonly current: readonly Photo[] } | null>(null);

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}

/**
 * A grid tile; a tap opens the viewer at this picture. The grid renders again for every row
 * that scrolls in and every page that arrives: a tile still showing the same picture stays as
 * it is.
 */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const latest = useContext(LatestPhotos);
  const tile = useRef<HTMLButtonElement>(null);
  const photo = at(photos, index, 'photo');

  const open = async (): Promise<void> => {
    let viewer: Awaited<ReturnType<typeof loadPhotoPageView>>;
    try {
      // A stalled download would leave the tap unanswered for good.
      viewer = await withTimeout(loadPhotoPageView(), timeLimits.viewerCode);
    } catch (error) {
      // Offline before the viewer's code was ever fetched, or it did not arrive in time.
      devLog('viewer could not be loaded', error);
      snackBar.show({
        message: screenFailureTexts.network.message,
        tone: 'error',
        action: { label: 'Try again', onPressed: () => void open() },
      });
      return;
    }
    const { PhotoPageView } = viewer;
    const current = latest?.current;
    const list = current !== undefined && current[index] === photo ? current : photos;
    const route = new PageRoute(() => <PhotoPageView photos={list} initialIndex={index} model={model} />);
    const from = tile.current?.querySelector('img') ?? null;
    await NavigationController.instance.openRoute(
      model,
      heroNavigator(navigator, from, String(index)),
      route,
    );
  };

  return (
    <ButtonBase
      ref={tile}
      focusRipple
      aria-label={photo.title}
      onClick={() => void open()}
      // Inline, not `sx`: a tile mounts for every row that scrolls in, and this costs no style work.
      style={fillTile}
    >
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
}, samePicture);

/** Equal when the tile shows the same picture the same way, whatever list it came in. */
function samePicture(before: GridPhotoItemProps, after: GridPhotoItemProps): boolean {
  return (
    before.index === after.index &&
    before.model === after.model &&
    before.tileStyle === after.tileStyle &&
    before.photos[before.index] === after.photos[after.index]
  );
}

const fillTile = { width: '100%', height: '100%', display: 'block' } as const;
