import type { ReactNode } from 'react';

import { ActivityCardView } from './activity-card-view';
import { ActivityCard } from '../../runtime/dashboard-elements/dashboard-card';
import type { DashboardWidget } from '../../runtime/dashboard-elements/dashboard-widget';
import { NativeAdCard } from '../../runtime/dashboard-elements/native-ad-card';
import { NativeAdCardView } from './native-ad-card-view';

/** Draws a card, in the grid or in a carousel (which holds cards only). */
export function DashboardCardView({ card }: { card: DashboardWidget }): ReactNode {
  if (card instanceof ActivityCard) return <ActivityCardView card={card} />;
  if (card instanceof NativeAdCard) return <NativeAdCardView card={card} />;
  return null;
}
