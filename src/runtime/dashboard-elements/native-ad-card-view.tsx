import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

import { useRoute } from '../../toolkit/navigator/navigator';

import { presentImage } from '../models/asset-image';
import { NativeAdManager } from '../services/ads/native-ad-manager';
import { DashboardCardFrame } from './dashboard-card-frame';
import { AdCardErrorNotification, useDispatchNotification } from './dashboard-notifications';
import type { NativeAdCard } from './native-ad-card';

/**
 * The picture with the native advertisement over it; the picture alone when no placement
 * answers. A failed advertisement asks the grid to remove the card.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const latestDispatch = useDispatchNotification();
  const dispatch = useRef(latestDispatch);
  dispatch.current = latestDispatch;
  const choose = () =>
    NativeAdManager.instance.nativeAdFor(card.dashboardModel, () =>
      dispatch.current(new AdCardErrorNotification(card)),
    );
  // Chosen once per card, so scrolling or rebuilding does not load another advertisement; in a
  // screen built ahead behind the splash, only once it is shown.
  const prepared = useRoute()?.isPrepared ?? false;
  const [ad, setAd] = useState(() => (prepared ? undefined : choose()));
  useEffect(() => {
    if (!prepared && ad === undefined) setAd(choose());
    // `choose` is the same every render; only the moment it runs matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prepared, ad]);
  const image = presentImage(card.image);
  return (
    <DashboardCardFrame card={card}>
      {image && (
        <Box
          component="img"
          src={image.url}
          alt=""
          draggable={false}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {ad != null && <Box sx={{ position: 'absolute', inset: 0 }}>{ad}</Box>}
    </DashboardCardFrame>
  );
}
