/** A configured advertising placement; networks and kinds come with the advertising work. */
export interface AdsInit {
  /** Placement name used by activity settings, e.g. "adMobBanner". */
  readonly placementName: string;
}

export interface AdMobPlacement extends AdsInit {
  readonly adUnitId: string;
}

export interface AdMobRequestConfig {
  readonly testDeviceIds: readonly string[];
  readonly maxAdContentRating?: string;
  readonly tagForChildDirectedTreatment?: boolean;
}

export interface AdsLists {
  bannerAds: readonly AdsInit[];
  interstitialAds: readonly AdsInit[];
  nativeAds: readonly AdsInit[];
  rewardAds: readonly AdsInit[];
  adMobRequestConfig: AdMobRequestConfig;
}

/** Settings of the reporter that talks to the app builder's hub. */
export class AdReporterModel {
  constructor(
    readonly hubUrl: string,
    readonly appKey: string,
    readonly signingKeySetting: string,
  ) {}
}
