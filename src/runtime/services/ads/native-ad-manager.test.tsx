/*
 * Checks how a native advertisement is chosen for a card and how its widget behaves from loading
 * to shown or failed. Fakes stand in for the ad plug-in and for usage analytics, and each test
 * plays the plug-in by calling the fake ad's listener. The last group calls the options builder
 * directly with a hand-made colour scheme.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { buildAppModel } from '../../../builder/config';
import { nativeAdsPort } from '../../../platform/native-ads';
import { FakeNativeAds } from '../../../platform/native-ads/fake';
import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../../platform/usage-analytics/fake';
import { renderWithProviders } from '../../../testing/test-utils';
import { Color } from '../../../toolkit/theme/color';
import type { ColorScheme } from '../../../toolkit/theme/theme-data';
import { AdmobNative } from '../../models/ads-config';
import { NativeAdActivitySettings, type BaseActivityModel } from '../../models/base-activity-model';
import { AdmobNativePlacement } from './banner-native-placements';
import { NativeAdManager, type NativeAdPlacement } from './native-ad-manager';
import { nativeAdOptions } from './native-ad-options';
import { at } from '../../../core/indexing';

/**
 * Null names give a record without native settings, which is a different case from settings whose
 * list lacks a usable name. The cast leaves every other field undefined, so code under test may
 * read only nativeAdSettings.
 */
const record = (names: string[] | null) =>
  ({ nativeAdSettings: names ? new NativeAdActivitySettings(names) : null }) as unknown as BaseActivityModel;
/**
 * Renders its id as plain text, so a test can tell which placement was picked. The view ignores
 * both callbacks and so never reports a load or a failure.
 */
const placement = (placementName: string, id: string): NativeAdPlacement => ({
  placementName,
  usesGoogleAds: true,
  nativeAdView: () => <span>{id}</span>,
});

let ads: FakeNativeAds;
let usage: FakeUsageAnalytics;
// New fakes for each test keep the counts exact: renderAd expects one ad in the list, and the
// impression test compares the whole event log.
beforeEach(() => {
  ads = new FakeNativeAds();
  usage = new FakeUsageAnalytics();
  nativeAdsPort.override(ads);
  usageAnalyticsPort.override(usage);
});

describe('NativeAdManager.nativeAdFor', () => {
  // One row for each reason to answer null: no settings, nothing to choose from, and a name list
  // without adMobNative. The second row needs a manager that starts empty, because the placement
  // added by the first row would otherwise be eligible.
  it.each([
    { name: 'no native settings', names: null, placements: [placement('adMobNative', 'a')] },
    { name: 'no placements', names: ['adMobNative'], placements: [] },
    { name: 'only "facebookNative"', names: ['facebookNative'], placements: [placement('adMobNative', 'a')] },
  ])('answers nothing with $name', ({ names, placements }) => {
    NativeAdManager.instance.addPlacements(placements);
    expect(NativeAdManager.instance.nativeAdFor(record(names), () => {})).toBeNull();
  });

  it('picks one of the AdMob placements at random', () => {
    NativeAdManager.instance.addPlacements([
      placement('adMobNative', 'first'),
      placement('adMobNative', 'second'),
    ]);
    // The extra facebookNative name must not stop the choice, as it is enough that adMobNative is
    // somewhere in the list.
    const model = record(['facebookNative', 'adMobNative']);
    const app = buildAppModel();
    // The random source is fixed at 0.99: with two eligible placements 0.99 * 2 = 1.98, which
    // rounds down to index 1, the second one.
    renderWithProviders(
      NativeAdManager.instance.nativeAdFor(
        model,
        () => {},
        () => 0.99,
      ),
      { appModel: app },
    );
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});

describe('NativeAdWidget with the AdMob native view', () => {
  // Mounts one AdMob ad and returns the fake behind it, with an array that gains an entry for each
  // run of the error action. Rendering alone must create exactly one ad.
  function renderAd() {
    NativeAdManager.instance.addPlacements([new AdmobNativePlacement(new AdmobNative('unit-n'))]);
    const errors: string[] = [];
    const view = NativeAdManager.instance.nativeAdFor(record(['adMobNative']), () => errors.push('error'));
    renderWithProviders(<div style={{ width: 300, height: 200 }}>{view}</div>, { appModel: buildAppModel() });
    expect(ads.ads).toHaveLength(1);
    return { ad: at(ads.ads, 0), errors };
  }

  it('shows progress, then the ad: one impression event, never the error view', async () => {
    const { ad, errors } = renderAd();
    expect(ad.factoryId).toBe('velmoraNativeAd');
    expect(ad.adUnitId).toBe('unit-n');
    expect(ad.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The listener sets React state from outside an event handler, so act is needed to apply the
    // update before the next expectation.
    act(() => ad.listener.onLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(usage.logged).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
    // A failure after the load sets failed while loaded stays true; both the error view and the
    // error action require loaded to be false, so neither appears.
    act(() => ad.listener.onFailedToLoad({ code: 0, message: 'late' }));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('a failed load shows the error view and runs the error action once', () => {
    const { ad, errors } = renderAd();
    act(() => ad.listener.onFailedToLoad({ code: 3, message: 'No fill' }));
    // The second failure produces a new state object and runs the widget's effect again; the
    // errorReported ref is what keeps the action at one call.
    act(() => ad.listener.onFailedToLoad({ code: 3, message: 'No fill' }));
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(errors).toEqual(['error']);
  });

  it('hands the factory the options built from the theme', () => {
    const { ad } = renderAd();
    // The sample app's on-surface, on-secondary and secondary colours.
    expect(ad.options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff1c2420' });
    expect(ad.options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff1f1a12',
      backgroundColor: '#ffd9953b',
    });
  });
});

describe('nativeAdOptions', () => {
  // Colours are sent as unpadded hexadecimal: 0x0000ff00 becomes "#ff00", while 0x80123456 keeps
  // all eight digits.
  it('a dark theme with opaque white on-surface sends "#ffffffff"; colours lose leading zeros', () => {
    // Only three colour roles are filled in; the cast hides that the others are undefined.
    const scheme = {
      onSurface: new Color(0xffffffff),
      onSecondary: new Color(0x0000ff00),
      secondary: new Color(0x80123456),
    } as ColorScheme;
    const options = nativeAdOptions(scheme);
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff00', backgroundColor: '#80123456' },
    });
  });
});
