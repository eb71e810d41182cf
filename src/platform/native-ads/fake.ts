/*
 * Keeps native ads in memory for tests: each created ad is listed with its arguments, counts its
 * loads and remembers its disposal. Nothing is answered by itself, so a test calls the ad's
 * listener to report success or failure.
 */
import type { NativeAd, NativeAdListener, NativeAdOptions, NativeAds } from './index';

export class FakeNativeAd implements NativeAd {
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly options: NativeAdOptions,
    readonly listener: NativeAdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  /**
   * The marker appears whether or not the ad was loaded or disposed.
   */
  attach(box: HTMLElement): () => void {
    const marker = document.createElement('span');
    marker.textContent = `native ad ${this.adUnitId}`;
    box.append(marker);
    return () => marker.remove();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Records every native ad made; tests answer them through their listener. */
export class FakeNativeAds implements NativeAds {
  available = true;
  readonly ads: FakeNativeAd[] = [];

  create(
    adUnitId: string,
    factoryId: string,
    options: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd {
    const ad = new FakeNativeAd(adUnitId, factoryId, options, listener);
    this.ads.push(ad);
    return ad;
  }
}
