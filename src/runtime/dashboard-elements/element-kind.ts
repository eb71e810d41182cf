/*
 * Maps a dashboard element to a fixed text by testing its class. The texts are literals, so they
 * stay the same when bundling renames classes.
 */
import { CarouselDashboardWidget } from './carousel-dashboard-widget';
import { ActivityCard } from './dashboard-card';
import type { DashboardWidget } from './dashboard-widget';
import { NativeAdCard } from './native-ad-card';
import { SectionTitleDashboardWidget } from './section-title-dashboard-widget';

/** Which kind of element a tile holds, for styling hooks and journeys. */
export function dashboardElementKind(widget: DashboardWidget): string {
  if (widget instanceof SectionTitleDashboardWidget) return 'section-title';
  if (widget instanceof CarouselDashboardWidget) return 'carousel';
  if (widget instanceof ActivityCard) return 'activity-card';
  if (widget instanceof NativeAdCard) return 'native-ad-card';
  // A new element class gets this text, not an error, until it has a branch above.
  return 'unknown';
}
