import type { AppModel } from '../models/app-model';
import type { AssetImage } from '../models/asset-image';
import { DashboardWidget, TileSpan } from './dashboard-widget';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

/** A horizontally scrolling row of cards, `cellSpan` × `heightFactor` columns tall. */
export class CarouselDashboardWidget extends DashboardWidget {
  readonly tileSpan = new TileSpan(3);
  readonly heightFactor = 0.94;
  readonly columns = 3;
  readonly rows = 1;

  constructor(
    readonly cards: readonly DashboardWidgetFactory[],
    readonly cellSpan: number,
  ) {
    super();
  }

  override pictures(appModel: AppModel): readonly AssetImage[] {
    return this.cards.flatMap((card) => card.build(appModel).pictures(appModel));
  }

  /** The strip's height when it is `width` wide; the grid places it by this without measuring. */
  heightFor(width: number): number {
    return (this.cellSpan * this.heightFactor * width) / this.columns;
  }
}
