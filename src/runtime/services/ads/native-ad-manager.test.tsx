import { afterEach, describe, expect, it } from 'vitest';

import { NativeAdActivitySettings, type BaseActivityModel } from '../../models/base-activity-model';
import { NativeAdManager, type NativeAdPlacement } from './native-ad-manager';

const record = (names: string[] | null) =>
  ({ nativeAdSettings: names ? new NativeAdActivitySettings(names) : null }) as unknown as BaseActivityModel;
const placement = (placementName: string, id: string): NativeAdPlacement => ({
  placementName,
  usesGoogleAds: true,
  nativeAdView: () => <span>{id}</span>,
});

afterEach(() => NativeAdManager.resetForTesting());

describe('NativeAdManager.nativeAdFor', () => {
  it.each([
    { name: 'no native settings', names: null, placements: [placement('adMobNative', 'a')] },
    { name: 'no placements', names: ['adMobNative'], placements: [] },
    {
      name: 'only names no network serves',
      names: ['facebookNative'],
      placements: [placement('adMobNative', 'a')],
    },
  ])('answers nothing with $name', ({ names, placements }) => {
    NativeAdManager.instance.addPlacements(placements);
    expect(NativeAdManager.instance.nativeAdFor(record(names), () => {})).toBeNull();
  });

  it('picks one of the AdMob placements at random and hands it the error action', () => {
    const failures: string[] = [];
    NativeAdManager.instance.addPlacements([
      {
        placementName: 'adMobNative',
        usesGoogleAds: true,
        nativeAdView: (onFailed) => (onFailed(), 'first'),
      },
      { placementName: 'adMobNative', usesGoogleAds: true, nativeAdView: () => 'second' },
    ]);
    const model = record(['facebookNative', 'adMobNative']);
    expect(
      NativeAdManager.instance.nativeAdFor(
        model,
        () => failures.push('x'),
        () => 0,
      ),
    ).toBe('first');
    expect(failures).toEqual(['x']);
    expect(
      NativeAdManager.instance.nativeAdFor(
        model,
        () => {},
        () => 0.99,
      ),
    ).toBe('second');
  });
});
