import { useState } from 'react';

import { useSeen } from '../../toolkit/navigator/navigator';
import { presentImage } from '../../runtime/models/asset-image';
import { NativeAdManager } from '../../runtime/services/ads/native-ad-manager';
import { CardPicture, DashboardCardFrame } from './dashboard-card-frame';
import { useDispatchNotification } from './dashboard-notifications';
import type { NativeAdCard } from '../../runtime/dashboard-elements/native-ad-card';

/**
 * The picture with the native advertisement over it; the picture alone when no placement
 * answers. A failed advertisement asks the grid to remove the card.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchNotification();
  const choose = () => NativeAdManager.instance.placementFor(card.dashboardModel);
  // Chosen once per card, so scrolling or rebuilding does not load another advertisement; in a
  // screen built ahead behind the splash, only once it is shown.
  const seen = useSeen();
  const [placement, setPlacement] = useState(() => (seen ? choose() : undefined));
  if (seen && placement === undefined) setPlacement(choose());
  const ad =
    placement &&
    NativeAdManager.instance.viewFor(placement, () => dispatch({ kind: 'AdCardErrorNotification', card }));
  const image = presentImage(card.image);
  return (
    <DashboardCardFrame card={card}>
      {image && <CardPicture url={image.url} />}
      {ad != null && <div style={{ position: 'absolute', inset: 0 }}>{ad}</div>}
    </DashboardCardFrame>
  );
}
