import ButtonBase from '@mui/material/ButtonBase';
import { memo, useRef } from 'react';

import { devLog } from '../../core/dev-log';
import { NavigationController } from '../../runtime/services/navigation-controller';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { PageRoute } from '../../toolkit/navigator/route';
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

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}

/**
 * A grid tile; a tap opens the viewer at this picture. The grid renders again for every row
 * that scrolls in: a tile whose props are unchanged stays as it is.
 */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const tile = useRef<HTMLButtonElement>(null);
  const photo = photos[index];

  const open = async () => {
    let viewer: Awaited<ReturnType<typeof loadPhotoPageView>>;
    try {
      viewer = await loadPhotoPageView();
    } catch (error) {
      // Offline before the viewer's code was ever fetched.
      devLog('viewer could not be loaded', error);
      return;
    }
    const { PhotoPageView } = viewer;
    const route = new PageRoute(() => <PhotoPageView photos={photos} initialIndex={index} model={model} />);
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
});

const fillTile = { width: '100%', height: '100%', display: 'block' } as const;
