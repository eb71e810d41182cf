import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalNativeAds } from './local';
import { NativeNativeAds } from './native';
import { UnavailableNativeAds } from './web';

/** Style entries of one asset: "fontSize" (number), "color" and "backgroundColor" ("#aarrggbb"). */
export type NativeAdStyle = Readonly<Record<string, string | number>>;

/** The options map handed to the native-ad factory, by asset ("headlineTextStyle", …). */
export type NativeAdOptions = Readonly<Record<string, NativeAdStyle>>;

export interface NativeAdError {
  code: number;
  message: string;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: NativeAdError): void;
}

/** A native ad object: loaded once, laid out by the host's factory, shown over a box. */
export interface NativeAd {
  load(): void;
  /** Shows the loaded ad in (or over) `box`, following it; returns the removal. */
  attach(box: HTMLElement): () => void;
  dispose(): void;
}

/**
 * Native ads of Google's SDK, laid out by a native-ad factory that the host application
 * registers under an id.
 *
 * Platform notes: Android uses the local "VelmoraNativeAds" plug-in (contract in native.ts);
 * demo and test builds get assets from the local test-ad stand-in and lay them out with a
 * factory of their own; a production browser build has none (every load fails).
 */
export interface NativeAds {
  readonly available: boolean;
  create(adUnitId: string, factoryId: string, options: NativeAdOptions, listener: NativeAdListener): NativeAd;
}

export const nativeAdsPort = definePort<NativeAds>(() => {
  if (isNative()) return new NativeNativeAds();
  const local = localServicesUrl();
  return local ? new LocalNativeAds(local) : new UnavailableNativeAds();
});
