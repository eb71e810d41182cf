import { devLog } from '../../../core/dev-log';
import { errorText } from '../../../core/errors';
import { googleAdsPort, type InterstitialAd } from '../../../platform/google-ads';
import { startioAdsPort, type StartioInterstitialAd } from '../../../platform/startio-ads';
import type { AdmobInterstitial, StartIOInterstitial } from '../../models/ads-config';
import { AdmobInitializerImpl } from './admob-initializer';
import type { AdPlacement, InterstitialListener, InterstitialPlacement } from './placements';

/** No new load for this long after a failed one. */
export const loadBackOffMs = 30_000;

/** An AdMob interstitial placement: loads ahead, shows on request, reloads after each show. */
export class AdmobInterstitialPlacement implements InterstitialPlacement, AdPlacement {
  readonly placementName = 'adMobInterstitial';
  readonly usesGoogleAds = true;
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastFailureAt = 0;
  private _ad: InterstitialAd | null = null;

  constructor(
    readonly config: AdmobInterstitial,
    private readonly _now: () => number = Date.now,
  ) {}

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  isReady(): boolean {
    if (!this.isLoading && !this.isLoaded) this.load();
    return this.isLoaded;
  }

  load(): void {
    if (this._now() < this.lastFailureAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    googleAdsPort
      .get()
      .loadInterstitial(this.config.adUnitId)
      .then(
        (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this._ad = ad;
          ad.setCallbacks({
            onImpression: (adapter) => {
              this.listener?.onInterstitialImpression(this);
              devLog(`Admob interstitial imp ${this.config.adUnitId} loaded: ${adapter}`);
            },
            onDismissed: () => this._afterShow(ad),
            onFailedToShow: (error) => {
              devLog('Admob interstitial failed to show', error.message);
              this._afterShow(ad);
            },
          });
        },
        (error: unknown) => {
          devLog(
            'Admob interstitial failed to load',
            (error as { message?: string } | null)?.message ?? errorText(error),
          );
          this.lastFailureAt = this._now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      );
  }

  show(): void {
    if (!this.isLoaded || !this._ad) return;
    this.isLoaded = false;
    this._ad.show();
  }

  private _afterShow(ad: InterstitialAd): void {
    this.listener?.onInterstitialClosed();
    ad.dispose();
    if (this._ad === ad) this._ad = null;
    this.load();
  }
}

/**
 * A Start.io interstitial placement: the ad shows over the app and the move goes on at once
 * under it. A failed load is tried again at a readiness check once the back-off has passed.
 */
export class StartIOInterstitialPlacement implements InterstitialPlacement, AdPlacement {
  readonly placementName = 'startioInterstitial';
  readonly usesGoogleAds = false;
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastFailureAt = 0;
  private _ad: StartioInterstitialAd | null = null;

  constructor(
    readonly config: StartIOInterstitial,
    private readonly _now: () => number = Date.now,
  ) {}

  async initialize(): Promise<boolean> {
    return true;
  }

  isReady(): boolean {
    if (!this.isLoading && !this.isLoaded) this.load();
    return this.isLoaded;
  }

  load(): void {
    if (this._now() < this.lastFailureAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    startioAdsPort
      .get()
      .loadInterstitial()
      .then(
        (ad) => {
          this.isLoading = false;
          this.isLoaded = true;
          this._ad = ad;
        },
        () => {
          this.isLoading = false;
          this.lastFailureAt = this._now();
        },
      );
  }

  show(): void {
    const ad = this._ad;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    this._ad = null;
    this.listener?.onInterstitialImpression(this);
    ad.show().catch((error: unknown) => devLog('start.io interstitial not shown', errorText(error)));
    this.listener?.onInterstitialClosed();
  }
}
