import { registerPlugin } from '@capacitor/core';

import { devLog } from '../../core/dev-log';
import { followBox } from '../native-view-frame';
import type { NativeAd, NativeAdError, NativeAdListener, NativeAdOptions, NativeAds } from './index';

/**
 * Contract of the local Android plug-in "VelmoraNativeAds". The host registers its native-ad
 * factory under the id passed as `factoryId` ("velmoraNativeAd"); the factory gets `options`
 * as given. Frames are in CSS pixels of the WebView, i.e. dp.
 */
export interface VelmoraNativeAdsPlugin {
  /** Loads a native ad with a default request; resolves when loaded, rejects with {code, message}. */
  load(options: { adUnitId: string; factoryId: string; options: NativeAdOptions }): Promise<{ adId: string }>;
  /** Places the factory's view of the ad over the WebView at the frame, or hides it. */
  setFrame(frame: {
    adId: string;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
  }): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
}

const plugin = registerPlugin<VelmoraNativeAdsPlugin>('VelmoraNativeAds');

const toError = (error: unknown): NativeAdError => {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'number' ? e.code : Number(e?.code) || 0,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
};

class PluginNativeAd implements NativeAd {
  private _adId: Promise<string | null> = Promise.resolve(null);
  private _disposed = false;

  constructor(
    private readonly _plugin: VelmoraNativeAdsPlugin,
    private readonly _request: { adUnitId: string; factoryId: string; options: NativeAdOptions },
    private readonly _listener: NativeAdListener,
  ) {}

  load(): void {
    this._adId = this._plugin.load(this._request).then(
      ({ adId }) => {
        if (!this._disposed) this._listener.onLoaded();
        return adId;
      },
      (error: unknown) => {
        if (!this._disposed) this._listener.onFailedToLoad(toError(error));
        return null;
      },
    );
  }

  attach(box: HTMLElement): () => void {
    let stop: (() => void) | null = null;
    let detached = false;
    void this._adId.then((adId) => {
      if (!adId || detached) return;
      stop = followBox(box, (frame) => {
        void this._plugin
          .setFrame({ adId, ...frame })
          .catch((e: unknown) => devLog('native ad frame failed', e));
      });
    });
    return () => {
      detached = true;
      stop?.();
    };
  }

  dispose(): void {
    this._disposed = true;
    void this._adId
      .then((adId) => {
        if (adId) return this._plugin.dispose({ adId });
      })
      .catch((e: unknown) => devLog('native ad dispose failed', e));
  }
}

/** Android: native ads through the plug-in contract above. */
export class NativeNativeAds implements NativeAds {
  readonly available = true;

  constructor(private readonly _plugin: VelmoraNativeAdsPlugin = plugin) {}

  create(
    adUnitId: string,
    factoryId: string,
    options: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd {
    return new PluginNativeAd(this._plugin, { adUnitId, factoryId, options }, listener);
  }
}
