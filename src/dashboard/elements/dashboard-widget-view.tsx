import type { ReactNode } from 'react';

import { CarouselDashboardWidget } from '../../runtime/dashboard-elements/carousel-dashboard-widget';
import { CarouselView } from './carousel-view';
import { DashboardCardView } from './dashboard-card-view';
import type { DashboardWidget } from '../../runtime/dashboard-elements/dashboard-widget';
import { SectionTitleDashboardWidget } from '../../runtime/dashboard-elements/section-title-dashboard-widget';
import { SectionTitleView } from './section-title-view';

/**
 * Draws one dashboard element; `lane` is the width of the grid's phone-wide lane, the width
 * its configured columns divide (the whole grid on a phone).
 */
export function DashboardWidgetView({ widget, lane }: { widget: DashboardWidget; lane: number }): ReactNode {
  if (widget instanceof SectionTitleDashboardWidget) return <SectionTitleView widget={widget} />;
  if (widget instanceof CarouselDashboardWidget) return <CarouselView widget={widget} lane={lane} />;
  return <DashboardCardView card={widget} />;
}
