import { PlatformError } from '../../core/errors';
import type { StartioAds, StartioBanner, StartioInterstitialAd } from './index';

const unavailable = 'Start.io ads are not available in the browser';

/** A browser app has no Start.io SDK: every request fails at once. */
export class UnavailableStartioAds implements StartioAds {
  readonly available = false;

  async loadBanner(): Promise<StartioBanner> {
    throw new PlatformError(unavailable);
  }

  async loadInterstitial(): Promise<StartioInterstitialAd> {
    throw new PlatformError(unavailable);
  }
}
