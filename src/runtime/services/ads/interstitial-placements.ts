import { ConsentGate } from '../../../consent/consent-gate';
import { devLog } from '../../../core/dev-log';
import { errorText } from '../../../core/errors';
import { googleAdsPort, type InterstitialAd } from '../../../platform/google-ads';
import { startioAdsPort, type StartioInterstitialAd } from '../../../platform/startio-ads';
import type { AdmobInterstitial, StartIOInterstitial } from '../../models/ads-config';
import { AdmobInitializerImpl } from './admob-initializer';
import { FullScreenAdWatch, type FullScreenAdShow } from './full-screen-ad';
import type { AdPlacement, InterstitialListener, InterstitialPlacement } from './placements';

/** No new load for this long after a failed one. */
const loadBackOffMs = 30_000;

/**
 * The load bookkeeping of an interstitial placement: a readiness check starts a load when
 * none is loading or loaded, and no load starts within the back-off after a failed one. How
 * the ad is shown and how the move goes on differ per network.
 */
abstract class LoadingInterstitialPlacement<Ad> implements InterstitialPlacement, AdPlacement {
  abstract readonly placementName: string;
  abstract readonly usesGoogleAds: boolean;
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastFailureAt = 0;
  protected _ad: Ad | null = null;

  constructor(protected readonly _now: () => number) {}

  abstract initialize(): Promise<boolean>;
  abstract show(): void;
  /** Asks the network for one ad. */
  protected abstract _loadAd(): Promise<Ad>;
  /** After a load brought `ad`, which is now held. */
  protected _loaded(_ad: Ad): void {}
  /** Before the failure is recorded. */
  protected _loadFailed(_error: unknown): void {}

  isReady(): boolean {
    if (!this.isLoading && !this.isLoaded) this.load();
    return this.isLoaded;
  }

  load(): void {
    if (this._now() < this.lastFailureAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    // No ad is asked for before the consent answer, where one is needed.
    const gate = ConsentGate.instance;
    const loading = gate.state.kind === 'open' ? this._loadAd() : gate.whenOpen().then(() => this._loadAd());
    loading.then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this._ad = ad;
        this._loaded(ad);
      },
      (error: unknown) => {
        this._loadFailed(error);
        this.lastFailureAt = this._now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }
}

/** An AdMob interstitial placement: loads ahead, shows on request, reloads after each show. */
export class AdmobInterstitialPlacement extends LoadingInterstitialPlacement<InterstitialAd> {
  readonly placementName = 'adMobInterstitial';
  readonly usesGoogleAds = true;
  private _showing: { ad: InterstitialAd; show: FullScreenAdShow } | null = null;

  constructor(
    readonly config: AdmobInterstitial,
    now: () => number = Date.now,
  ) {
    super(now);
  }

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  protected _loadAd(): Promise<InterstitialAd> {
    return googleAdsPort.get().loadInterstitial(this.config.adUnitId);
  }

  protected override _loaded(ad: InterstitialAd): void {
    ad.setCallbacks({
      onImpression: (adapter) => {
        if (this._showing?.ad !== ad) return;
        this._showing.show.appeared();
        this.listener?.onInterstitialImpression(this);
        devLog(`Admob interstitial imp ${this.config.adUnitId} loaded: ${adapter}`);
      },
      onDismissed: () => this._afterShow(ad),
      onFailedToShow: (error) => {
        devLog('Admob interstitial failed to show', error.message);
        this._afterShow(ad);
      },
    });
  }

  protected override _loadFailed(error: unknown): void {
    devLog(
      'Admob interstitial failed to load',
      (error as { message?: string } | null)?.message ?? errorText(error),
    );
  }

  show(): void {
    const ad = this._ad;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    // Back, or a show that does not come on screen in time, drops the ad: the move goes on.
    const show = FullScreenAdWatch.instance.begin('admob', () => {
      devLog('Admob interstitial dropped before it was closed (back, or not shown in time)');
      this._afterShow(ad);
    });
    this._showing = { ad, show };
    ad.show();
  }

  private _afterShow(ad: InterstitialAd): void {
    // Once per show: a dismissal that comes after the ad was dropped moves nothing again.
    if (this._showing?.ad !== ad) return;
    this._showing.show.gone();
    this._showing = null;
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
export class StartIOInterstitialPlacement extends LoadingInterstitialPlacement<StartioInterstitialAd> {
  readonly placementName = 'startioInterstitial';
  readonly usesGoogleAds = false;

  constructor(
    readonly config: StartIOInterstitial,
    now: () => number = Date.now,
  ) {
    super(now);
  }

  async initialize(): Promise<boolean> {
    return true;
  }

  protected _loadAd(): Promise<StartioInterstitialAd> {
    return startioAdsPort.get().loadInterstitial();
  }

  show(): void {
    const ad = this._ad;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    this._ad = null;
    this.listener?.onInterstitialImpression(this);
    // The move goes on under the ad; back, or a show that does not come in time, takes it away.
    const show = FullScreenAdWatch.instance.begin('startio', () => ad.close());
    ad.show(() => show.gone()).then(
      () => show.appeared(),
      (error: unknown) => {
        devLog('start.io interstitial not shown', errorText(error));
        show.gone();
      },
    );
    this.listener?.onInterstitialClosed();
  }
}
