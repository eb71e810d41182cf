/*
 * Holds the navigation drawer's content as plain read-only records: a title, a subtitle, an
 * optional header picture and an ordered list of tiles and dividers.
 */
import type { BaseActivityModel } from './base-activity-model';
import type { AssetImage } from './asset-image';

/** A drawer entry that opens `model`'s activity. */
export class DrawerTile {
  /**
   * The literal type lets a check of `kind` narrow a `DrawerItem` to one of its two classes.
   */
  readonly kind = 'tile';
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The configured navigation drawer. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly title: string,
    readonly subtitle: string,
    readonly headerImage: AssetImage | null,
  ) {}
}
