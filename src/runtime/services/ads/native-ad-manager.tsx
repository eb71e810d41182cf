import { processWide } from '../../../core/process-wide';
import { pickAtRandom } from '../../../core/random';
import type { ReactNode } from 'react';

import type { BaseActivityModel } from '../../models/base-activity-model';
import { NativeAdWidget } from './native-ad-widget';
import type { NativeAdPlacement } from './placements';

export type { NativeAdPlacement } from './placements';

const admobNative = 'adMobNative';

/** Chooses the native advertisement a dashboard card embeds. */
export class NativeAdManager {
  private static readonly _service = processWide(() => new NativeAdManager());

  static get instance(): NativeAdManager {
    return NativeAdManager._service.get();
  }

  readonly placements: NativeAdPlacement[] = [];

  addPlacements(placements: readonly NativeAdPlacement[]): void {
    this.placements.push(...placements);
  }

  /**
   * The placement for a card of `model`'s activity, or null when the record allows no configured
   * placement (the card then shows only its image).
   */
  placementFor(model: BaseActivityModel, random: () => number = Math.random): NativeAdPlacement | null {
    const names = model.nativeAdSettings?.placements;
    if (!names || this.placements.length === 0) return null;
    // Only AdMob serves native ads; other names in the list select nothing.
    if (!names.includes(admobNative)) return null;
    const eligible = this.placements.filter((p) => p.placementName === admobNative);
    return pickAtRandom(eligible, random) ?? null;
  }

  /**
   * The view of `placement`'s advertisement; `onError` runs when the ad fails. Cheap to call on
   * every build: the widget makes the ad once and keeps it while it stays mounted.
   */
  viewFor(placement: NativeAdPlacement, onError: () => void): ReactNode {
    return (
      <NativeAdWidget
        viewMaker={(onFailed, onLoaded) => placement.nativeAdView(onFailed, onLoaded)}
        onError={onError}
      />
    );
  }

  /** `viewFor` the placement `placementFor` chooses, or null when there is none. */
  nativeAdFor(
    model: BaseActivityModel,
    onError: () => void,
    random: () => number = Math.random,
  ): ReactNode | null {
    const placement = this.placementFor(model, random);
    return placement ? this.viewFor(placement, onError) : null;
  }
}
