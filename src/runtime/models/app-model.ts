import type { ThemeData } from '../../toolkit/theme/theme-data';
import { withTimeout } from '../../core/async';
import { reportAdsInitError } from '../services/ads/ads-init-error';
import { loadAdsModule } from '../services/ads/load-ads';
import type { BaseActivity } from '../activities/base-activity';
import type { AssetImage } from './asset-image';
import type { AppDrawer } from './app-drawer';
import type { AdReporterModel, AdsLists } from './ads-config';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';

export interface RateAppFields {
  /** Whether the prompt is ever shown. */
  enabled: boolean;
  /** Days after installation before the first prompt. */
  minimumDays: number;
  /** Days before "Maybe later" asks again. */
  remindDays: number;
  /** The app's identifier in the store. */
  storeIdentifier: string;
  message: string;
  /** Settings whose readers are not part of this runtime, kept as the generator wrote them. */
  opaque?: Readonly<Record<string, unknown>>;
}

export class RateAppConfig implements RateAppFields {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
  readonly opaque: Readonly<Record<string, unknown>>;

  constructor(fields: RateAppFields) {
    this.enabled = fields.enabled;
    this.minimumDays = fields.minimumDays;
    this.remindDays = fields.remindDays;
    this.storeIdentifier = fields.storeIdentifier;
    this.message = fields.message;
    this.opaque = fields.opaque ?? {};
  }
}

export class SentryConfig {
  constructor(
    readonly authorAccountId: string,
    readonly dsn: string,
  ) {}
}

export interface AppModelFields extends AdsLists {
  appName: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  /**
   * SHA-1 of the certificate the Android app is signed with, beside `appId`: together they are
   * what an API key restricted to the Android app checks. Empty when the build has none.
   */
  androidCertificateSha1?: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  globalTheme: ThemeData;
  appDrawer: AppDrawer;
  splashScreenActivityModel: SplashScreenActivityModel;
  startRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  oneSignalAppId: string;
  sentryConfig: SentryConfig;
  projectId: string;
  /** Settings whose readers are not part of this runtime, kept as the generator wrote them. */
  opaque?: Readonly<Record<string, unknown>>;
}

/** The longest the UI waits for advertising start-up. */
const initAdsWaitLimitMs = 10_000;

/** The root configuration record: built once at start, then only read. */
export class AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly androidCertificateSha1: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: AdsLists['interstitialAds'];
  readonly rewardAds: AdsLists['rewardAds'];
  readonly bannerAds: AdsLists['bannerAds'];
  readonly nativeAds: AdsLists['nativeAds'];
  readonly adMobRequestConfig: AdsLists['adMobRequestConfig'];
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly opaque: Readonly<Record<string, unknown>>;

  constructor(f: AppModelFields) {
    this.appName = f.appName;
    this.appVersion = f.appVersion;
    this.versionCode = f.versionCode;
    this.appId = f.appId;
    this.androidCertificateSha1 = f.androidCertificateSha1 ?? '';
    this.builderVersion = f.builderVersion;
    this.activityList = f.activityList;
    this.globalTheme = f.globalTheme;
    this.appDrawer = f.appDrawer;
    this.interstitialAds = f.interstitialAds;
    this.rewardAds = f.rewardAds;
    this.bannerAds = f.bannerAds;
    this.nativeAds = f.nativeAds;
    this.adMobRequestConfig = f.adMobRequestConfig;
    this.splashScreenActivityModel = f.splashScreenActivityModel;
    this.startRoute = f.startRoute;
    this.adReporterModel = f.adReporterModel;
    this.flurryAndroidApiKey = f.flurryAndroidApiKey;
    this.flurryIosApiKey = f.flurryIosApiKey;
    this.rateAppConfig = f.rateAppConfig;
    this.oneSignalAppId = f.oneSignalAppId;
    this.sentryConfig = f.sentryConfig;
    this.projectId = f.projectId;
    this.opaque = f.opaque ?? {};
  }

  /** The first activity whose record has exactly `route`. */
  activityFor(route: string): BaseActivity | undefined {
    return this.activityList.find((a) => a.model.route === route);
  }

  /** The pictures the start activity draws first, for the page to fetch beside its code. */
  startPictures(): readonly AssetImage[] {
    return this.activityFor(this.startRoute)?.firstScreenPictures(this) ?? [];
  }

  /**
   * Advertising start-up (consent, SDK start, placements), awaited before the UI starts. It
   * never fails: a problem is reported and the app runs without ads.
   */
  async initAds(): Promise<void> {
    try {
      // Its own waits are bounded; this bound keeps a stalled download or plug-in from holding
      // the UI back. Advertising start-up then finishes in the background.
      await withTimeout(
        loadAdsModule().then((ads) => ads.initAds(this)),
        initAdsWaitLimitMs,
      );
    } catch (error) {
      await reportAdsInitError(error);
    }
  }
}
