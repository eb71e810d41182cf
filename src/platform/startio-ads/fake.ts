/*
 * Keeps each ad request as an unsettled promise whose two ends sit in a queue per ad kind. The
 * fill and fail methods settle the oldest request first and do nothing when none is waiting, so a
 * test must let the load start before answering it. Counters and the list of close callbacks
 * record what was then done with the ads.
 */
import type { StartioAds, StartioBanner, StartioInterstitialAd } from './index';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** Loads wait until the test answers them with `fill…` or `fail…`. */
export class FakeStartioAds implements StartioAds {
  available = true;
  readonly bannerLoads: Pending<StartioBanner>[] = [];
  readonly interstitialLoads: Pending<StartioInterstitialAd>[] = [];
  shows = 0;
  attaches = 0;

  loadBanner(): Promise<StartioBanner> {
    return new Promise((resolve, reject) => this.bannerLoads.push({ resolve, reject }));
  }

  loadInterstitial(): Promise<StartioInterstitialAd> {
    return new Promise((resolve, reject) => this.interstitialLoads.push({ resolve, reject }));
  }

  fillBanner(width = 320, height = 50): void {
    this.bannerLoads.shift()?.resolve({
      width,
      height,
      // Only counts; the removal it returns leaves `attaches` as it is.
      attach: () => {
        this.attaches++;
        return () => undefined;
      },
      dispose: () => undefined,
    });
  }

  /** The `onClosed` of each shown ad, in order; `closes` counts `close` calls. */
  readonly shownAds: (() => void)[] = [];
  closes = 0;

  fillInterstitial(): void {
    // Belongs to this one ad and is set by `show`, so a `close` before that is counted but calls
    // nobody back.
    let onClosed: (() => void) | null = null;
    this.interstitialLoads.shift()?.resolve({
      show: async (closed) => {
        this.shows++;
        onClosed = closed;
        this.shownAds.push(closed);
      },
      close: () => {
        this.closes++;
        onClosed?.();
      },
    });
  }

  failInterstitial(message = 'No fill'): void {
    this.interstitialLoads.shift()?.reject(new Error(message));
  }

  failBanner(message = 'No fill'): void {
    this.bannerLoads.shift()?.reject(new Error(message));
  }
}
