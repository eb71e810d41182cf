/*
 * Maps a dashboard element to the string that the grid and the carousel write into its tile's
 * `data-element` attribute, by testing its class in turn; the grid's tests find tiles by these
 * strings.
 */
import { CarouselDashboardWidget } from '../../runtime/dashboard-elements/carousel-dashboard-widget';
import { ActivityCard } from '../../runtime/dashboard-elements/dashboard-card';
import type { DashboardWidget } from '../../runtime/dashboard-elements/dashboard-widget';
import { NativeAdCard } from '../../runtime/dashboard-elements/native-ad-card';
import { SectionTitleDashboardWidget } from '../../runtime/dashboard-elements/section-title-dashboard-widget';

/** Which kind of element a tile holds, for styling hooks and journeys. */
export function dashboardElementKind(widget: DashboardWidget): string {
  if (widget instanceof SectionTitleDashboardWidget) return 'section-title';
  if (widget instanceof CarouselDashboardWidget) return 'carousel';
  if (widget instanceof ActivityCard) return 'activity-card';
  if (widget instanceof NativeAdCard) return 'native-ad-card';
  // Reached by an element of none of the four classes above.
  return 'unknown';
}
