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

  /** The cards it shows, in the activities of `appModel`. */
  cardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    return this.cards.map((card) => card.build(appModel));
  }

  override pictures(appModel: AppModel): readonly AssetImage[] {
    return this.cardWidgets(appModel).flatMap((card) => card.pictures(appModel));
  }

  /**
   * The strip's height in a grid lane `width` wide (the whole grid on a phone); the grid places
   * it by this without measuring.
   */
  heightFor(width: number): number {
    return (this.cellSpan * this.heightFactor * width) / this.columns;
  }
}
