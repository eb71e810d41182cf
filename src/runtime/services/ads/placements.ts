import type { ReactNode } from 'react';

/** A placement as start-up uses it: whether it needs Google's SDK, and its SDK start. */
export interface AdPlacement {
  readonly placementName: string;
  readonly usesGoogleAds: boolean;
  /** Starts the placement's SDK; true when it is ready. */
  initialize(): Promise<boolean>;
}

export interface BannerListener {
  onBannerImpression(placement: BannerPlacement): void;
}

export interface BannerPlacement {
  readonly placementName: string;
  readonly usesGoogleAds: boolean;
  listener: BannerListener | null;
  /** A new banner view bound to this placement. */
  bannerView(): ReactNode;
}

export interface InterstitialListener {
  onInterstitialClosed(): void;
  onInterstitialImpression(placement: InterstitialPlacement): void;
}

export interface InterstitialPlacement {
  readonly placementName: string;
  readonly usesGoogleAds: boolean;
  listener: InterstitialListener | null;
  /** Starts a load when neither loading nor loaded; answers whether an ad is loaded. */
  isReady(): boolean;
  load(): void;
  show(): void;
}

/** A native placement that makes the view which loads and shows one advertisement. */
export interface NativeAdPlacement {
  readonly placementName: string;
  readonly usesGoogleAds: boolean;
  nativeAdView(onFailed: () => void, onLoaded: () => void): ReactNode;
}
