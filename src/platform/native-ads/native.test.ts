/*
 * Checks NativeNativeAds against a mocked plug-in: what load passes on, which listener method
 * answers, and whether dispose reaches the plug-in. The ad id arrives through a promise, so each
 * step is followed by a wait before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';

import { NativeNativeAds, type VelmoraNativeAdsPlugin } from './native';

function plugin(load: VelmoraNativeAdsPlugin['load']) {
  return { load: vi.fn(load), setFrame: vi.fn(async () => undefined), dispose: vi.fn(async () => undefined) };
}
/**
 * A zero timeout runs after the pending promise callbacks, so the chained then handlers of load
 * and dispose have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const options = { headlineTextStyle: { fontSize: 16, color: '#ffffffff' } };

describe('NativeNativeAds', () => {
  it('loads with the unit, factory and options, reports loaded, and disposes the native ad', async () => {
    const p = plugin(async () => ({ adId: 'ad-7' }));
    const events: string[] = [];
    const ad = new NativeNativeAds(p).create('unit', 'velmoraNativeAd', options, {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
    });
    ad.load();
    await settle();
    expect(p.load).toHaveBeenCalledWith({ adUnitId: 'unit', factoryId: 'velmoraNativeAd', options });
    expect(events).toEqual(['loaded']);
    ad.dispose();
    await settle();
    expect(p.dispose).toHaveBeenCalledWith({ adId: 'ad-7' });
  });

  it('a rejected load reports the SDK error and disposes nothing', async () => {
    // The code arrives as a string and must come out as the number 3.
    const p = plugin(async () => Promise.reject({ code: '3', message: 'No fill' }));
    const errors: unknown[] = [];
    const ad = new NativeNativeAds(p).create('unit', 'velmoraNativeAd', options, {
      onLoaded: () => undefined,
      onFailedToLoad: (e) => errors.push(e),
    });
    ad.load();
    await settle();
    ad.dispose();
    await settle();
    expect(errors).toEqual([{ code: 3, message: 'No fill' }]);
    // A failed load leaves null as the ad id, so there is nothing to dispose.
    expect(p.dispose).not.toHaveBeenCalled();
  });
});
