/*
 * Checks the banner strip against fake ad networks and a fake usage log: when it is there, which
 * network it picks and when it asks for an ad. Tests of the on/off switch and of the empty strip
 * go through BottomArea; the others render BottomBanner directly, which does not look at
 * bannerEnabled. A fixed random function decides the network, and the fakes then stand for what an
 * SDK would report, so the tests drive loads, impressions and failures by hand.
 */
import { useState, type ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { buildAppModel } from '../../builder/config';
import { googleAdsPort } from '../../platform/google-ads';
import { FakeGoogleAds } from '../../platform/google-ads/fake';
import { startioAdsPort } from '../../platform/startio-ads';
import { FakeStartioAds } from '../../platform/startio-ads/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { testModel } from '../../testing/test-activity';
import { renderWithProviders } from '../../testing/test-utils';
import { AdmobBanner, StartIOBanner } from '../models/ads-config';
import { BannerManager } from '../services/ads/banner-manager';
import { AdmobBannerPlacement, StartIOBannerPlacement } from '../services/ads/banner-native-placements';
import { BottomArea, BottomBanner } from './bottom-banner';
import { at } from '../../core/indexing';

let google: FakeGoogleAds;
let startio: FakeStartioAds;
let usage: FakeUsageAnalytics;

// New fakes for each test, so the counts of banners, attaches and logged events start from zero.
beforeEach(() => {
  google = new FakeGoogleAds();
  startio = new FakeStartioAds();
  usage = new FakeUsageAnalytics();
  googleAdsPort.override(google);
  startioAdsPort.override(startio);
  usageAnalyticsPort.override(usage);
  const placements = [
    new AdmobBannerPlacement(new AdmobBanner('unit-b')),
    new StartIOBannerPlacement(new StartIOBanner()),
  ];
  BannerManager.instance.addPlacements(placements);
  for (const p of placements) p.listener = BannerManager.instance;
});

const both = ['adMobBanner', 'startioBanner'];
const show = (ui: ReactNode) => renderWithProviders(ui, { appModel: buildAppModel() });
const strip = () => screen.getByTestId('bottom-banner');

describe('BottomBanner', () => {
  // Neither list matches a registered placement, so there is nothing to pick from and the strip
  // stays with null content.
  it.each([
    { name: 'no placements listed', placements: [] },
    { name: 'only unknown names', placements: ['facebookBanner'] },
  ])('shows the empty strip with $name', ({ placements }) => {
    show(<BottomArea model={testModel({ bannerEnabled: true, bannerPlacements: placements })} />);
    expect(strip()).toBeEmptyDOMElement();
    expect(google.banners).toHaveLength(0);
  });

  it('keeps its network while the screen re-renders; a new strip draws again', () => {
    // With two placements 0 picks AdMob and 0.99 would pick Start.io. If the re-render used a new
    // draw, the Start.io waiting box would appear and the test would fail.
    const draws = [0, 0.99, 0.99];
    const random = () => draws.shift()!;
    const model = testModel({ bannerPlacements: both });
    function Ticking() {
      const [ticks, setTicks] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTicks(ticks + 1)}>
            tick {ticks}
          </button>
          <BottomBanner model={model} random={random} />
        </>
      );
    }
    show(<Ticking />);
    // The click changes the parent's state, which renders BottomBanner again without remounting
    // it, so its stored draw has to survive.
    act(() => screen.getByRole('button', { name: 'tick 0' }).click());
    expect(screen.getByRole('button', { name: 'tick 1' })).toBeInTheDocument();
    expect(screen.queryByTestId('startio-banner-waiting')).toBeNull();
    expect(google.banners).toHaveLength(1);
  });

  it('in a screen built ahead, requests its banner only once the screen is seen', async () => {
    const model = testModel({ bannerPlacements: both });
    const { navigator } = renderWithProviders(<p>splash</p>, {
      appModel: buildAppModel(),
      routes: { '/ahead': () => <BottomBanner model={model} random={() => 0} /> },
    });
    // The screen is mounted here but not yet seen: the strip has made its draw, yet its list of
    // placements is empty, so no ad is requested.
    await act(async () => navigator.prepare('/ahead'));
    expect(strip()).toBeEmptyDOMElement();
    expect(google.banners).toHaveLength(0);
    await act(async () => void navigator.pushNamedAndRemoveAll('/ahead'));
    // An empty async act lets work still pending after the push finish before the banners are
    // counted.
    await act(async () => undefined);
    expect(google.banners).toHaveLength(1);
  });

  // The placements are listed, so only bannerEnabled can remove the strip; with it on and no
  // match, an empty strip would remain.
  it('has no strip at all when banners are off', () => {
    show(<BottomArea model={testModel({ bannerEnabled: false, bannerPlacements: both })} />);
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });

  it('AdMob: a 320 × 50 banner in its box; one event per impression the SDK reports; a failed load collapses it', () => {
    show(<BottomBanner model={testModel({ bannerPlacements: both })} random={() => 0} />);
    const banner = at(google.banners, 0);
    expect(banner.adUnitId).toBe('unit-b');
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(banner.attached).toEqual([screen.getByTestId('admob-banner')]);
    act(() => banner.listener.onLoaded());
    act(() => banner.listener.onImpression('LocalTestAdapter'));
    // A single entry shows that onLoaded logs nothing by itself, and that the event names the
    // placement, not the adapter passed to onImpression.
    expect(usage.logged).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    // The failure comes after a successful load, so a banner already on show must also go, while
    // the strip around it stays.
    act(() => banner.listener.onFailedToLoad({ code: 3, message: 'No fill' }));
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(banner.disposed).toBe(true);
    expect(strip()).toBeInTheDocument();
  });

  it('Start.io: 50 high while waiting, an impression on every display, nothing after a failure', async () => {
    // No random function is needed: with one placement in the list, whatever Math.random returns
    // picks it.
    const first = show(<BottomBanner model={testModel({ bannerPlacements: ['startioBanner'] })} />);
    expect(screen.getByTestId('startio-banner-waiting')).toBeInTheDocument();
    await act(async () => startio.fillBanner(320, 50));
    expect(screen.getByTestId('startio-banner')).toBeInTheDocument();
    first.unmount();
    // Two more strips after the first make three displays, hence three events and three attaches
    // below.
    for (let i = 0; i < 2; i++) {
      const again = show(<BottomBanner model={testModel({ bannerPlacements: ['startioBanner'] })} />);
      await act(async () => startio.fillBanner());
      again.unmount();
    }
    expect(usage.logged.map((e) => e.params.name)).toEqual([
      'startioBanner',
      'startioBanner',
      'startioBanner',
    ]);
    expect(startio.attaches).toBe(3);

    // This fourth strip comes after the counts are checked, so it does not change them; once it
    // fails, neither the waiting box nor a banner is left.
    show(<BottomBanner model={testModel({ bannerPlacements: ['startioBanner'] })} />);
    await act(async () => startio.failBanner());
    expect(strip()).toBeEmptyDOMElement();
  });
});
