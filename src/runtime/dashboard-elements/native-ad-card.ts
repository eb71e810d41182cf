import type { RoundedRectangleShape } from '../../toolkit/theme/theme-data';
import type { AssetImage } from '../models/asset-image';
import type { BaseActivityModel } from '../models/base-activity-model';
import { DashboardCard } from './dashboard-card';
import { TileSpan } from './dashboard-widget';
import type { EdgeInsets } from './edge-insets';

/** A native advertisement over a picture; the picture alone when no placement answers. */
export class NativeAdCard extends DashboardCard {
  constructor(
    /** The dashboard's record, whose native placement names choose the advertisement. */
    readonly dashboardModel: BaseActivityModel,
    readonly image: AssetImage,
    readonly margin: EdgeInsets,
    readonly shape: RoundedRectangleShape,
    readonly tileSpan: TileSpan = new TileSpan(3, 2),
  ) {
    super();
  }
}
