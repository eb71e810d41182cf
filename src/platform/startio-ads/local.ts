import { StandInClient } from '../ad-stand-in/client';
import { renderBannerCreative, showFullScreenCreative } from '../ad-stand-in/views';
import type { StartioAds, StartioBanner, StartioInterstitialAd } from './index';

/** Demo and test builds: the local test-ad stand-in speaks for the Start.io SDK. */
export class LocalStartioAds implements StartioAds {
  readonly available = true;
  private readonly _client: StandInClient;

  constructor(origin: string, fetchImpl?: typeof fetch) {
    this._client = new StandInClient(origin, fetchImpl);
  }

  async loadBanner(): Promise<StartioBanner> {
    const ad = await this._client.requestAd('startio', 'banner');
    const client = this._client;
    return {
      width: ad.width,
      height: ad.height,
      attach(box) {
        client.record('/ads/startio/banner/impression', { adId: ad.id });
        return renderBannerCreative(box, ad);
      },
      dispose: () => undefined,
    };
  }

  async loadInterstitial(): Promise<StartioInterstitialAd> {
    const ad = await this._client.requestAd('startio', 'interstitial');
    const client = this._client;
    let shown = false;
    let dropped = false;
    let remove: (() => void) | null = null;
    let closed: (() => void) | null = null;
    // Clears the callback before running it, so a dismissal followed by `close`, or a callback
    // that itself calls `close`, cannot run it twice.
    const end = () => {
      const onClosed = closed;
      closed = null;
      onClosed?.();
    };
    return {
      async show(onClosed) {
        if (shown) return;
        shown = true;
        closed = onClosed;
        await client.postJson('/ads/startio/interstitial/show', { adId: ad.id });
        // `close` may have come during the request and already run the callback; drawing now would
        // put up an ad the app believes is gone.
        if (dropped) return;
        remove = showFullScreenCreative(ad, () => {
          remove = null;
          end();
        });
      },
      close() {
        dropped = true;
        remove?.();
        remove = null;
        end();
      },
    };
  }
}
