/*
 * Holds the settings a photo gallery runs on and checks the column count its grid depends on. The
 * constructor copies the fields without checking them, so a model with a bad count can exist until
 * settingsProblems is asked about it. The fields are readonly; a change means a new model from
 * copyWith.
 */
import type { FirebaseStorageContentSource } from '../content-source/firebase-storage-content-source';
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';
import { describeValue, isPositiveWhole, type SettingsProblem } from '../runtime/models/settings-problems';

export enum GridTileStyle {
  /** Tiles show the picture and nothing else. */
  imageOnly = 'imageOnly',
}

/** Rewarded-ad settings of a gallery; off in generated apps and not consulted. */
export class GalleryRewardedConfig {
  constructor(readonly enabled = false) {}
}

export interface GalleryModelFields extends BaseActivityFields {
  contentSource: FirebaseStorageContentSource;
  columnCount: number;
  tileStyle: GridTileStyle;
  rewardedConfig: GalleryRewardedConfig;
}

/** Settings of a photo gallery over one Firebase Storage folder. */
export class GalleryModel extends BaseActivityModel {
  readonly contentSource: FirebaseStorageContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get typeName(): string {
    return 'GalleryModel';
  }

  /**
   * Reports a bad column count as data instead of throwing, with the offending value described in
   * the text; an empty list means nothing to report.
   */
  override settingsProblems(): readonly SettingsProblem[] {
    return isPositiveWhole(this.columnCount)
      ? []
      : [
          {
            field: 'columnCount',
            problem: `must be a positive whole number, not ${describeValue(this.columnCount)}`,
          },
        ];
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  /**
   * The later spread wins: copyWith({ columnCount: 3 }) replaces the count and keeps the same
   * contentSource object. A key passed explicitly as undefined also overwrites the old value.
   */
  copyWith(fields: Partial<GalleryModelFields>): GalleryModel {
    return new GalleryModel({ ...this, ...fields });
  }
}
