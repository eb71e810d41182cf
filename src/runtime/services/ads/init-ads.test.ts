/*
 * Runs initAds against fake platform ports and checks which consent steps, SDK starts, placements
 * and error reports result. The beforeEach installs new fakes before each test, and a test bends
 * one of them or the app model before it calls initAds. Results are read from the fakes' logs and
 * from the shared instances of the navigation controller, the managers and the ad reporter.
 * Several tests expect those instances to be empty, so nothing registered by one test may carry
 * over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deviceInfoPort } from '../../../platform/device-info';
import { FakeDeviceInfo } from '../../../platform/device-info/fake';
import { errorReportingPort, type ErrorReporting } from '../../../platform/error-reporting';
import { googleAdsPort } from '../../../platform/google-ads';
import { FakeGoogleAds } from '../../../platform/google-ads/fake';
import { lifecyclePort } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/fake';
import { startioAdsPort } from '../../../platform/startio-ads';
import { FakeStartioAds } from '../../../platform/startio-ads/fake';
import { umpOutdatePort } from '../../../platform/ump-outdate';
import { FakeUmpOutdate } from '../../../platform/ump-outdate/fake';
import { buildAppModel } from '../../../builder/config';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  AdReporterModel,
  StartIOBanner,
  StartIOInterstitial,
} from '../../models/ads-config';
import { AdReporter } from '../ad-reporter';
import { NavigationController } from '../navigation-controller';
import { BannerManager } from './banner-manager';
import { initAds } from './init-ads';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { at } from '../../../core/indexing';

let google: FakeGoogleAds;
let startio: FakeStartioAds;
let device: FakeDeviceInfo;
let ump: FakeUmpOutdate;
let reports: { error: unknown; hint?: { data?: Record<string, unknown> } }[];

beforeEach(() => {
  google = new FakeGoogleAds();
  startio = new FakeStartioAds();
  device = new FakeDeviceInfo();
  // Has to come after the Google fake, because it is handed that fake's consent log.
  ump = new FakeUmpOutdate(google.consent.log);
  reports = [];
  googleAdsPort.override(google);
  startioAdsPort.override(startio);
  deviceInfoPort.override(device);
  umpOutdatePort.override(ump);
  lifecyclePort.override(new FakeLifecycle());
  // The cast hides that captureException is the one method here; a call to another method of the
  // port would throw.
  errorReportingPort.override({
    captureException: async (error: unknown, hint?: { data?: Record<string, unknown> }) => {
      reports.push({ error, hint });
    },
  } as unknown as ErrorReporting);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The hub is not reached in these tests.
const silentHub = new AdReporterModel('https://hub.example.test/', 'abc', 'k', false);
/**
 * The overrides are spread last, so a test that passes its own adReporterModel replaces the silent
 * one.
 */
const app = (overrides: Parameters<typeof buildAppModel>[0] = {}) =>
  buildAppModel({ adReporterModel: silentHub, ...overrides });

describe('initAds', () => {
  it('the shipped configuration: consent once, the Google SDK started once, every placement registered', async () => {
    await initAds(app());
    // Index 0 checks order as well as presence: the deletion precedes every other logged consent
    // step.
    expect(google.consent.log[0]).toBe('deleteTCString');
    expect(google.initializeCalls).toBe(1);
    expect(google.requestConfigurations).toEqual([
      {
        maxAdContentRating: '',
        tagForChildDirectedTreatment: 'unspecified',
        tagForUnderAgeOfConsent: 'unspecified',
        testDeviceIds: [],
      },
    ]);
    expect(NativeAdManager.instance.placements.map((p) => p.placementName)).toEqual(['adMobNative']);
    expect(BannerManager.instance.placements.map((p) => p.placementName)).toEqual([
      'adMobBanner',
      'startioBanner',
    ]);
    const listeners = NavigationController.instance.listeners;
    // The order of the listeners is checked by index, interstitials before banners.
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    const manager = listeners[0] as InterstitialManager;
    // In milliseconds, so four minutes between interstitials.
    expect(manager.minInterval).toBe(240_000);
    // The number is drawn at random, so the test can pin just its range, 2 to 5.
    expect(manager.requiredNavigations).toBeGreaterThanOrEqual(2);
    expect(manager.requiredNavigations).toBeLessThanOrEqual(5);
    // Attached: both placements started loading, once the form was answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Seen after a turn of the event loop, since initAds does not wait for the form. A placement's
    // load is chained to the consent gate when that is not yet open.
    expect(google.consent.log).toContain('showConsentForm');
    expect(google.pendingLoads).toHaveLength(1);
    expect(startio.interstitialLoads).toHaveLength(1);
    expect(BannerManager.instance.placements.every((p) => p.listener === BannerManager.instance)).toBe(true);
  });

  // The table is built while tests are collected, before beforeEach has assigned the fakes. Each
  // change to a fake therefore sits in a function that the test body calls.
  it.each([
    { name: 'API level 19', setUp: () => (device.device = { ...device.device, apiLevel: 19 }) },
    {
      name: 'a browser without ad services',
      setUp: () => {
        google.available = false;
        startio.available = false;
      },
    },
  ])('$name starts nothing: no consent, no SDK, no placements', async ({ setUp }) => {
    setUp();
    await initAds(app());
    expect(ump.calls).toBe(0);
    expect(google.consent.log).toEqual([]);
    expect(google.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(BannerManager.instance.placements).toEqual([]);
    expect(NativeAdManager.instance.placements).toEqual([]);
    // The reporter gets its model even when ads are not started.
    expect(AdReporter.instance.model).toBe(silentHub);
  });

  it('only Start.io placements: no consent flow and no Google SDK start', async () => {
    // All three lists are replaced because the default ones contain AdMob placements, and a single
    // one left over would bring in the Google SDK.
    await initAds(
      app({ bannerAds: [new StartIOBanner()], interstitialAds: [new StartIOInterstitial()], nativeAds: [] }),
    );
    expect(ump.calls).toBe(0);
    expect(google.initializeCalls).toBe(0);
    expect(google.requestConfigurations).toEqual([]);
    expect(BannerManager.instance.placements.map((p) => p.placementName)).toEqual(['startioBanner']);
  });

  it('waits at most 3 s for the SDK start, then goes on', async () => {
    // Must precede initAds, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    google.initOutcome = 'hang';
    let done = false;
    // Not awaited: the clock moves when the test advances it, so awaiting here would block for
    // good.
    void initAds(app({ bannerAds: [new AdmobBanner('b')], interstitialAds: [], nativeAds: [] })).then(
      () => (done = true),
    );
    // Stops 1 ms short of the limit, and the next step lands on 3000 exactly, which pins both
    // sides of it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The banner is registered although the SDK start has still not answered.
    expect(BannerManager.instance.placements).toHaveLength(1);
  });

  it('a device-information client that never answers: reported after 2 s, no ads', async () => {
    vi.useFakeTimers();
    device.info = () => new Promise(() => undefined);
    // The promise is kept and awaited after the clock has moved past the limit.
    const done = initAds(app());
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(reports).toHaveLength(1);
    // The key is matched literally, with its colon and trailing space.
    expect(String(at(reports, 0).hint?.data?.['Exception in ads initialization: '])).toContain(
      'TimeoutError',
    );
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('does not wait for the consent update', async () => {
    google.consent.update = 'pending';
    // Runs on the real clock, so an initAds that waited for the update would fail by the test's
    // own time-out.
    await initAds(app({ nativeAds: [new AdmobNative('n')], bannerAds: [], interstitialAds: [] }));
    expect(NativeAdManager.instance.placements).toHaveLength(1);
  });

  it('an exception is reported with its hint and start-up completes; steps done stay done', async () => {
    google.setRequestConfiguration = async () => {
      throw new Error('SDK gone');
    };
    // The rejection is caught inside initAds, so a caller sees an ordinary completion.
    await expect(
      initAds(app({ interstitialAds: [new AdmobInterstitial('i')], bannerAds: [], nativeAds: [] })),
    ).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(at(reports, 0).hint?.data).toEqual({ 'Exception in ads initialization: ': 'Error: SDK gone' });
    // Placements are registered after the request configuration, so a failure there leaves no
    // listener behind, while the reporter model set earlier remains.
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.instance.model).toBe(silentHub);
  });
});
