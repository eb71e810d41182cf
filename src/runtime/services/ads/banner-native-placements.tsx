/*
 * Turns configured ads into placements that start-up can initialize and the interface can render.
 * Both AdMob kinds go through the shared initializer, so the Google SDK is started once however
 * many of them exist.
 */
import type { ReactNode } from 'react';

import type { AdmobBanner, AdmobNative, StartIOBanner } from '../../models/ads-config';
import { AdmobInitializerImpl } from './admob-initializer';
import { AdmobNativeWrapper } from './admob-native-view';
import { AdmobBannerView, StartioBannerView } from './banner-views';
import type { AdPlacement, BannerListener, BannerPlacement, NativeAdPlacement } from './placements';

export class AdmobBannerPlacement implements BannerPlacement, AdPlacement {
  readonly placementName = 'adMobBanner';
  readonly usesGoogleAds = true;
  /**
   * Assigned from outside; the view looks it up at each impression, so while it is null
   * impressions go unrecorded.
   */
  listener: BannerListener | null = null;

  constructor(readonly config: AdmobBanner) {}

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  bannerView(): ReactNode {
    return <AdmobBannerView placement={this} adUnitId={this.config.adUnitId} />;
  }
}

/** The Start.io SDK is configured natively and needs no start from the app. */
export class StartIOBannerPlacement implements BannerPlacement, AdPlacement {
  readonly placementName = 'startioBanner';
  /**
   * When only such placements are configured, start-up skips both the consent flow and the Google
   * SDK start.
   */
  readonly usesGoogleAds = false;
  listener: BannerListener | null = null;

  constructor(readonly config: StartIOBanner) {}

  async initialize(): Promise<boolean> {
    return true;
  }

  bannerView(): ReactNode {
    return <StartioBannerView placement={this} />;
  }
}

export class AdmobNativePlacement implements NativeAdPlacement, AdPlacement {
  readonly placementName = 'adMobNative';
  readonly usesGoogleAds = true;

  constructor(readonly config: AdmobNative) {}

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  /**
   * The wrapper passes its placement to `onLoaded`, which this signature leaves out. The new arrow
   * on each render does not reload the ad, as the wrapper reads callbacks through a ref.
   */
  nativeAdView(onFailed: () => void, onLoaded: () => void): ReactNode {
    return (
      <AdmobNativeWrapper
        adUnitId={this.config.adUnitId}
        placement={this}
        onFailed={onFailed}
        onLoaded={() => onLoaded()}
      />
    );
  }
}
