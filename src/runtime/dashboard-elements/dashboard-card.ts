/*
 * Describes the dashboard's picture cards as plain data, apart from the React views that draw
 * them. The base class holds what the shared card frame and picture lookup need; ActivityCard adds
 * the activity to open and the title's styling. DashboardCardView picks the view with instanceof,
 * so cards must be real instances of these classes.
 */
import type { TextStyle } from '../../toolkit/theme/text-style';
import type { IconThemeData, RoundedRectangleShape } from '../../toolkit/theme/theme-data';
import { presentImage, type AssetImage } from '../models/asset-image';
import type { BaseActivityModel } from '../models/base-activity-model';
import { DashboardWidget, type TileSpan } from './dashboard-widget';
import type { EdgeInsets } from './edge-insets';

/** A picture card on the dashboard. */
export abstract class DashboardCard extends DashboardWidget {
  abstract readonly image: AssetImage;
  abstract readonly margin: EdgeInsets;
  abstract readonly shape: RoundedRectangleShape;

  /**
   * Needs no app model, unlike a carousel, which has to build its cards first. An image that is
   * not present gives an empty list, so callers can flatten the results without checking for null.
   */
  override pictures(): readonly AssetImage[] {
    const image = presentImage(this.image);
    return image ? [image] : [];
  }
}

export interface ActivityCardFields {
  model: BaseActivityModel;
  title: string;
  titleStyle: TextStyle;
  secondaryStyle: TextStyle;
  iconTheme: IconThemeData;
  image: AssetImage;
  margin: EdgeInsets;
  shape: RoundedRectangleShape;
  tileSpan: TileSpan;
}

/** A card that opens its activity when tapped. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly iconTheme: IconThemeData;
  readonly image: AssetImage;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly tileSpan: TileSpan;

  constructor(fields: ActivityCardFields) {
    super();
    // Copied field by field: a new entry in ActivityCardFields also needs a property above and a
    // line here.
    this.model = fields.model;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.iconTheme = fields.iconTheme;
    this.image = fields.image;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.tileSpan = fields.tileSpan;
  }
}
