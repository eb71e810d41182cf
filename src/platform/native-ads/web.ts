import type { NativeAd, NativeAdListener, NativeAdOptions, NativeAds } from './index';

/** A browser app has no native ads: every load fails at once. */
export class UnavailableNativeAds implements NativeAds {
  readonly available = false;

  create(_unit: string, _factory: string, _options: NativeAdOptions, listener: NativeAdListener): NativeAd {
    return {
      load: () =>
        queueMicrotask(() =>
          listener.onFailedToLoad({ code: 0, message: 'Native ads are not available in the browser' }),
        ),
      attach: () => () => undefined,
      dispose: () => undefined,
    };
  }
}
