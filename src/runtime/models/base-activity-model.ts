import type { ThemeData } from '../../toolkit/theme/theme-data';
import type { AppModel } from './app-model';
import type { SettingsProblem } from './settings-problems';
import type { AppBarAction } from './app-bar-action';
import type { AssetImage } from './asset-image';
import type { IconData } from '../../toolkit/theme/icon-data';
import type { SearchType } from './search-type';

/** Native placement names an activity allows. */
export class NativeAdActivitySettings {
  constructor(readonly placements: readonly string[]) {}
}

/** The common settings every activity's record carries, as the generator writes them. */
export interface BaseActivityFields {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  navigationType: string;
  showTitle: boolean;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData | null;
  backgroundImage?: AssetImage | null;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerPlacements: readonly string[];
  interstitialPlacements: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings | null;
  /** Settings the generator writes whose readers are not part of this runtime, kept as given. */
  opaque?: Readonly<Record<string, unknown>>;
}

/** An activity's settings record; compared by value. Subclasses add their own fields. */
export abstract class BaseActivityModel {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationType: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: AssetImage | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  readonly opaque: Readonly<Record<string, unknown>>;

  constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationType = fields.navigationType;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions ?? [];
    this.theme = fields.theme ?? null;
    this.backgroundImage = fields.backgroundImage ?? null;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.nativeAdSettings = fields.nativeAdSettings ?? null;
    this.opaque = fields.opaque ?? {};
  }

  /** The record's class name, kept explicitly because bundling renames classes. */
  abstract get typeName(): string;

  /** Accessible name of the activity's screen. */
  abstract get semanticsLabel(): string;

  /**
   * The record's own fields that break rules its screen relies on (checked at start with the
   * rest of the configuration); none for the common fields alone.
   */
  settingsProblems(_app: AppModel): readonly SettingsProblem[] {
    return [];
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
