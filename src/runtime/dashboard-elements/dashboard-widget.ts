import type { AppModel } from '../models/app-model';
import type { AssetImage } from '../models/asset-image';

let nextKey = 0;

/** How much of the dashboard grid an element takes; a missing height means "as tall as its content". */
export class TileSpan {
  constructor(
    readonly crossAxisCells: number,
    readonly mainAxisCells: number | null = null,
  ) {}
}

/** Base of every dashboard element: a tile span and a fresh identity key. */
export abstract class DashboardWidget {
  readonly key: string = `dw${++nextKey}`;
  abstract readonly tileSpan: TileSpan;

  /** The pictures the element draws, in the activities of `appModel`. */
  pictures(_appModel: AppModel): readonly AssetImage[] {
    return [];
  }
}
