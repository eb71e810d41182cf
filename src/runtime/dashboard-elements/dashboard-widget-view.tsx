/*
 * Chooses the view for a dashboard element by testing its class, and hands the tile's width on
 * only to the carousel.
 */
import type { ReactNode } from 'react';

import { CarouselDashboardWidget } from './carousel-dashboard-widget';
import { CarouselView } from './carousel-view';
import { DashboardCardView } from './dashboard-card-view';
import type { DashboardWidget } from './dashboard-widget';
import { SectionTitleDashboardWidget } from './section-title-dashboard-widget';
import { SectionTitleView } from './section-title-view';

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
  // Takes whatever the two tests above let through, so an element class that is not a card needs
  // its own branch before this line.
  return <DashboardCardView card={widget} />;
}
