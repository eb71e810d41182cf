/*
 * Brings up advertising from the app model, in an order the steps depend on. The ad reporter is
 * wired to a new interstitial manager first; then the device level and the availability of the two
 * ad networks decide whether start-up goes on. Configurations become placements, consent is
 * requested before a Google placement is initialised, and only then do the managers receive their
 * placements. The interstitial and banner managers join the navigation controller's listeners only
 * when they have something to show.
 */
import { withTimeout } from '../../../core/async';
import { deviceInfoPort } from '../../../platform/device-info';
import { googleAdsPort } from '../../../platform/google-ads';
import { startioAdsPort } from '../../../platform/startio-ads';
import { GoogleMobileAdsConsent } from '../../../consent/google-mobile-ads-consent';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  StartIOBanner,
  StartIOInterstitial,
  type AdsInit,
} from '../../models/ads-config';
import type { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter';
import { NavigationController } from '../navigation-controller';
import { BannerManager } from './banner-manager';
import {
  AdmobBannerPlacement,
  AdmobNativePlacement,
  StartIOBannerPlacement,
} from './banner-native-placements';
import { defaultMinIntervalMs, InterstitialManager } from './interstitial-manager';
import { AdmobInterstitialPlacement, StartIOInterstitialPlacement } from './interstitial-placements';
import { reportAdsInitError } from './ads-init-error';
import { NativeAdManager } from './native-ad-manager';
import type { AdPlacement } from './placements';
import { RewardedManager } from './rewarded-manager';

const deviceInfoLimitMs = 2000;

/** Devices below this Android API level run without any advertising. */
export const minimumApiLevel = 20;

// Placements of kinds this runtime does not know are left out.
function bind<P>(configs: readonly AdsInit[], make: (config: AdsInit) => P | null): P[] {
  // `map` keeps the order of the configuration, and the type guard narrows the result to `P[]`
  // once the nulls are gone. The order matters later: the interstitial manager tries its
  // placements in list order.
  return configs.map(make).filter((p): p is P => p !== null);
}

const bindNative = (c: AdsInit) => (c instanceof AdmobNative ? new AdmobNativePlacement(c) : null);
const bindBanner = (c: AdsInit) =>
  c instanceof AdmobBanner
    ? new AdmobBannerPlacement(c)
    : c instanceof StartIOBanner
      ? new StartIOBannerPlacement(c)
      : null;
const bindInterstitial = (c: AdsInit) =>
  c instanceof AdmobInterstitial
    ? new AdmobInterstitialPlacement(c)
    : c instanceof StartIOInterstitial
      ? new StartIOInterstitialPlacement(c)
      : null;

/**
 * Advertising start-up, awaited once before the UI starts. Any failure is reported and
 * start-up completes normally; the steps already done stay done.
 */
export async function initAds(app: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    RewardedManager.create();
    AdReporter.setUp(app.adReporterModel, interstitialManager);

    // The lookup gets a limit of 2 seconds because the UI waits for this function.
    const device = await withTimeout(deviceInfoPort.get().info(), deviceInfoLimitMs);
    // An unknown level passes: 19 ends here, while 20 and `undefined` go on.
    if (device.apiLevel !== undefined && device.apiLevel < minimumApiLevel) return;
    // A browser app without the local stand-ins serves no ads at all, like an old device.
    if (!googleAdsPort.get().available && !startioAdsPort.get().available) return;

    const natives = bind(app.nativeAds, bindNative);
    const banners = bind(app.bannerAds, bindBanner);
    const interstitials = bind(app.interstitialAds, bindInterstitial);
    const all: AdPlacement[] = [...natives, ...banners, ...interstitials];

    // With no Google placement configured, no consent is requested; `some` is also false for an
    // empty list.
    if (all.some((p) => p.usesGoogleAds)) await GoogleMobileAdsConsent.instance.requestConsent();

    // One successful initialisation is enough, so the loop stops at the first Google placement
    // that answers true. After a false answer the next one tries. The request configuration is set
    // after each attempt, whatever its answer.
    for (const placement of all) {
      if (!placement.usesGoogleAds) continue;
      const ready = await placement.initialize();
      await googleAdsPort.get().setRequestConfiguration(app.adMobRequestConfig);
      if (ready) break;
    }

    NativeAdManager.instance.addPlacements(natives);

    if (interstitials.length > 0) {
      interstitialManager.controllers.push(...interstitials);
      NavigationController.instance.listeners.push(interstitialManager);
      interstitialManager.minInterval = defaultMinIntervalMs;
      // This has to follow the push: `attach` walks the controllers held at that moment, so a
      // placement added later would get no listener and no first load.
      interstitialManager.attach();
    }

    // No rewarded placement exists in this runtime (the configuration lists none).

    if (banners.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.addPlacements(banners);
      NavigationController.instance.listeners.push(bannerManager);
      for (const banner of banners) banner.listener = bannerManager;
    }
  } catch (error) {
    await reportAdsInitError(error);
  }
}
