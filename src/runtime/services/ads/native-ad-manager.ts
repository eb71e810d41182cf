import type { ReactNode } from 'react';

import type { NativeAdController } from '../../models/ads-config';
import type { BaseActivityModel } from '../../models/base-activity-model';

/** A native placement that makes the view which loads and shows one advertisement. */
export type NativeAdPlacement = NativeAdController & {
  /**
   * The element that loads and shows one advertisement. Called on every build of the card, so
   * it only makes the element: the loading belongs to the element's own effects.
   */
  nativeAdView(onFailed: () => void, onLoaded: () => void): ReactNode;
};

const admobNative = 'adMobNative';

/** Chooses the native advertisement a dashboard card embeds. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Test-only: forget the process-wide instance (and its placements). */
  static resetForTesting(): void {
    NativeAdManager._instance = null;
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
    if (eligible.length === 0) return null;
    return eligible[Math.min(eligible.length - 1, Math.floor(random() * eligible.length))];
  }

  /** The view of `placementFor`'s choice; `onError` runs when the ad fails. */
  nativeAdFor(
    model: BaseActivityModel,
    onError: () => void,
    random: () => number = Math.random,
  ): ReactNode | null {
    return this.placementFor(model, random)?.nativeAdView(onError, () => {}) ?? null;
  }
}
