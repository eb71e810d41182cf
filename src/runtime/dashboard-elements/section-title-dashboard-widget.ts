import type { TextStyle } from '../../toolkit/theme/text-style';
import { DashboardWidget, type TileSpan } from './dashboard-widget';
import type { EdgeInsets } from './edge-insets';

/** A heading above a group of dashboard elements; as tall as its text. */
export class SectionTitleDashboardWidget extends DashboardWidget {
  constructor(
    readonly text: string,
    readonly textStyle: TextStyle,
    readonly padding: EdgeInsets,
    readonly tileSpan: TileSpan,
  ) {
    super();
  }
}
