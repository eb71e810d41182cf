import { registerPlugin } from '@capacitor/core';

import { devLog } from '../../core/dev-log';
import { followBox } from '../native-view-frame';
import type { StartioAds, StartioBanner, StartioInterstitialAd } from './index';

/**
 * Contract of the local Android plug-in "StartioAds" (the SDK is configured natively). Frames
 * are in CSS pixels of the WebView, i.e. dp.
 */
export interface StartioAdsPlugin {
  /** Requests a banner of the standard type with default preferences; rejects on failure. */
  loadBanner(): Promise<{ bannerId: string; width: number; height: number }>;
  /** Places the loaded banner's native view over the WebView at the frame, or hides it. */
  setBannerFrame(frame: {
    bannerId: string;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
  }): Promise<void>;
  destroyBanner(options: { bannerId: string }): Promise<void>;
  /** Loads an interstitial with default preferences; rejects on failure. */
  loadInterstitial(): Promise<{ adId: string }>;
  /** Shows the loaded interstitial; resolves once the SDK was asked. */
  showInterstitial(options: { adId: string }): Promise<void>;
}

const plugin = registerPlugin<StartioAdsPlugin>('StartioAds');

/** Android: the Start.io SDK through the plug-in contract above. */
export class NativeStartioAds implements StartioAds {
  readonly available = true;

  constructor(private readonly _plugin: StartioAdsPlugin = plugin) {}

  async loadBanner(): Promise<StartioBanner> {
    const { bannerId, width, height } = await this._plugin.loadBanner();
    const p = this._plugin;
    return {
      width,
      height,
      attach(box) {
        const stop = followBox(box, (frame) => {
          void p
            .setBannerFrame({ bannerId, ...frame })
            .catch((e: unknown) => devLog('start.io frame failed', e));
        });
        return () => {
          stop();
          void p
            .setBannerFrame({ bannerId, x: 0, y: 0, width: 0, height: 0, visible: false })
            .catch((e: unknown) => devLog('start.io hide failed', e));
        };
      },
      dispose() {
        void p.destroyBanner({ bannerId }).catch((e: unknown) => devLog('start.io destroy failed', e));
      },
    };
  }

  async loadInterstitial(): Promise<StartioInterstitialAd> {
    const { adId } = await this._plugin.loadInterstitial();
    return {
      show: async (onClosed) => {
        try {
          await this._plugin.showInterstitial({ adId });
        } finally {
          onClosed();
        }
      },
      // The SDK's window is over the app and handles back itself.
      close: () => undefined,
    };
  }
}
