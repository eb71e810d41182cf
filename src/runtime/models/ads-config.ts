/**
 * Advertising placements as the generator lists them. Activity settings select placements by
 * `placementName`; names that no placement has are ignored.
 */
export abstract class AdsInit {
  abstract readonly placementName: string;
  /** Needs Google's mobile ads SDK (and so the consent flow). */
  abstract readonly usesGoogleAds: boolean;
}

export abstract class BannerController extends AdsInit {}
// Spelled as the generator writes it.
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

export class AdmobBanner extends BannerController {
  readonly placementName = 'adMobBanner';
  readonly usesGoogleAds = true;
  constructor(readonly adUnitId: string) {
    super();
  }
}

/** The Start.io SDK is configured natively; the placement carries no settings of its own. */
export class StartIOBanner extends BannerController {
  readonly placementName = 'startioBanner';
  readonly usesGoogleAds = false;
}

export class AdmobInterstitial extends InsterstitialController {
  readonly placementName = 'adMobInterstitial';
  readonly usesGoogleAds = true;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class StartIOInterstitial extends InsterstitialController {
  readonly placementName = 'startioInterstitial';
  readonly usesGoogleAds = false;
}

export class AdmobNative extends NativeAdController {
  readonly placementName = 'adMobNative';
  readonly usesGoogleAds = true;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export type ChildDirectedTag = 'unspecified' | 'yes' | 'no';

/** Handed unchanged to the Google SDK after its start. */
export class AdMobRequestConfig {
  constructor(
    /** Empty text: no maximum rating. */
    readonly maxAdContentRating = '',
    readonly tagForChildDirectedTreatment: ChildDirectedTag = 'unspecified',
    readonly tagForUnderAgeOfConsent: ChildDirectedTag = 'unspecified',
    readonly testDeviceIds: readonly string[] = [],
  ) {}
}

export interface AdsLists {
  bannerAds: readonly BannerController[];
  interstitialAds: readonly InsterstitialController[];
  nativeAds: readonly NativeAdController[];
  rewardAds: readonly RewardedController[];
  adMobRequestConfig: AdMobRequestConfig;
}

/** Settings of the reporter that talks to the app builder's hub. */
export class AdReporterModel {
  constructor(
    /** Only its host is used, always over HTTPS. */
    readonly baseUrl: string,
    readonly appUuid: string,
    /** Signs event reports; never logged. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  // Keeps the key out of diagnostic prints of the record.
  toString(): string {
    return `AdReporterModel(baseUrl: ${this.baseUrl}, appUuid: ${this.appUuid}, enabled: ${this.enabled})`;
  }
}

/** The configured hub's host, always over HTTPS, unless the build points the hub elsewhere. */
export function hubOrigin(model: AdReporterModel, override: string | null): string | null {
  if (override) return override.replace(/\/$/, '');
  try {
    return `https://${new URL(model.baseUrl).host}`;
  } catch {
    return null;
  }
}
