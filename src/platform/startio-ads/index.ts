import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalStartioAds } from './local';
import { NativeStartioAds } from './native';
import { UnavailableStartioAds } from './web';

/** A loaded Start.io banner with the size the SDK reported. */
export interface StartioBanner {
  readonly width: number;
  readonly height: number;
  /** Shows the banner in (or over) `box`, following it; returns the removal. */
  attach(box: HTMLElement): () => void;
  dispose(): void;
}

/** A loaded Start.io interstitial handle. */
export interface StartioInterstitialAd {
  /**
   * Asks the SDK to show the ad; resolves once it is on screen (the app goes on under it), and
   * `onClosed` runs once when it leaves the screen. Android: the SDK's own window takes the
   * ad and the back button, and tells nothing more, so `onClosed` runs once it was asked.
   */
  show(onClosed: () => void): Promise<void>;
  /** Takes the ad off the screen (back over it), or drops it before it came; then `onClosed`. */
  close(): void;
}

/**
 * The Start.io SDK (configured natively; the app makes no start call).
 *
 * Platform notes: Android uses the local "StartioAds" plug-in (contract in native.ts); demo and
 * test builds talk to the local test-ad stand-in; a production browser build has none
 * (`available` false, every request fails at once).
 */
export interface StartioAds {
  readonly available: boolean;
  /** Requests a standard banner with default preferences; rejects on failure or no fill. */
  loadBanner(): Promise<StartioBanner>;
  /** Requests an interstitial with default preferences; rejects on failure or no fill. */
  loadInterstitial(): Promise<StartioInterstitialAd>;
}

export const startioAdsPort = definePort<StartioAds>(() => {
  if (isNative()) return new NativeStartioAds();
  const local = localServicesUrl();
  return local ? new LocalStartioAds(local) : new UnavailableStartioAds();
});
