import type { ReactNode } from 'react';

import { ActivityCardView } from './activity-card-view';
import { CarouselDashboardWidget } from './carousel-dashboard-widget';
import { CarouselView } from './carousel-view';
import { ActivityCard } from './dashboard-card';
import type { DashboardWidget } from './dashboard-widget';
import { NativeAdCard } from './native-ad-card';
import { NativeAdCardView } from './native-ad-card-view';
import { SectionTitleDashboardWidget } from './section-title-dashboard-widget';
import { SectionTitleView } from './section-title-view';

/** Which kind of element a tile holds, for styling hooks and journeys. */
export function dashboardElementKind(widget: DashboardWidget): string {
  if (widget instanceof SectionTitleDashboardWidget) return 'section-title';
  if (widget instanceof CarouselDashboardWidget) return 'carousel';
  if (widget instanceof ActivityCard) return 'activity-card';
  if (widget instanceof NativeAdCard) return 'native-ad-card';
  return 'unknown';
}

/** Draws one dashboard element; `width` is the width its tile gives it. */
export function DashboardWidgetView({
  widget,
  width,
}: {
  widget: DashboardWidget;
  width: number;
}): ReactNode {
  if (widget instanceof SectionTitleDashboardWidget) return <SectionTitleView widget={widget} />;
  if (widget instanceof CarouselDashboardWidget) return <CarouselView widget={widget} width={width} />;
  if (widget instanceof ActivityCard) return <ActivityCardView card={widget} />;
  if (widget instanceof NativeAdCard) return <NativeAdCardView card={widget} />;
  return null;
}
