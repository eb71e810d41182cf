/*
 * Checks when an interstitial may interrupt a navigation, and that the interrupted move goes on
 * exactly once. The first group drives InterstitialManager with stub placements and a hand-moved
 * clock; the next ones use the real placements over fake ad networks, then the show limit and back
 * handling through FullScreenAdWatch. In each, onBeforeNavigation returns true when an ad took the
 * move, and the manager then owns the proceed callback until the placement says the ad is closed.
 * The last group checks that popped routes reach the navigation controller as moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGoogleAds } from '../../../platform/google-ads/fake';
import { googleAdsPort } from '../../../platform/google-ads';
import { FakeStartioAds } from '../../../platform/startio-ads/fake';
import { startioAdsPort } from '../../../platform/startio-ads';
import { FakeUsageAnalytics } from '../../../platform/usage-analytics/fake';
import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import { testModel } from '../../../testing/test-activity';
import { AdmobInterstitial, StartIOInterstitial } from '../../models/ads-config';
import { InterstitialPopNavigatorObserver } from '../interstitial-pop-navigator-observer';
import { NavigationController } from '../navigation-controller';
import { InterstitialManager } from './interstitial-manager';
import { FullScreenAdWatch } from './full-screen-ad';
import { AdmobInterstitialPlacement, StartIOInterstitialPlacement } from './interstitial-placements';
import type { InterstitialPlacement } from './placements';
import { PageRoute } from '../../../toolkit/navigator/route';

const both = ['adMobInterstitial', 'startioInterstitial'];
/**
 * Lists both networks by default, so a test narrows the choice by passing its own names.
 */
const destination = (placements: string[] = both, interstitialEnabled = true) =>
  testModel({ interstitialEnabled, interstitialPlacements: placements });

/** A placement whose readiness the test sets; it records its shows. */
class StubPlacement implements InterstitialPlacement {
  readonly usesGoogleAds = false;
  listener = null;
  ready = true;
  shows = 0;
  readyChecks = 0;
  constructor(readonly placementName: string) {}
  isReady() {
    this.readyChecks++;
    return this.ready;
  }
  /**
   * Does nothing, so readiness changes when a test sets it and not through a load.
   */
  load() {}
  /**
   * Does not tell the listener of a close, so the move stays held until the test calls
   * onInterstitialClosed itself.
   */
  show() {
    this.shows++;
  }
}

function setUp(options: { enabled?: boolean; isEnabled?: boolean } = {}) {
  // Time stands still unless advance is called, so moves made in a row happen at the same instant.
  let now = 1_000_000;
  const reporter = {
    enabled: options.enabled ?? true,
    isEnabled: options.isEnabled ?? true,
    reportEvent: vi.fn(async () => undefined),
  };
  // random() = 0 draws 2 required moves.
  const manager = new InterstitialManager({ now: () => now, random: () => 0, reporter: () => reporter });
  const admob = new StubPlacement('adMobInterstitial');
  const startio = new StubPlacement('startioInterstitial');
  // Placements go in before attach, which starts their first load. The tests expect the first show
  // from AdMob and the next from Start.io.
  manager.controllers.push(admob, startio);
  manager.attach();
  /** One move through the manager as the navigation controller makes it. */
  const move = async (record = destination()) => {
    const proceed = vi.fn();
    const taken = await manager.onBeforeNavigation(record, proceed);
    // When the ad took the move, proceed is the manager's to call; calling it here as well would
    // move twice.
    if (!taken) proceed();
    manager.onNavigation(record);
    return { taken, proceed };
  };
  return { manager, admob, startio, reporter, move, advance: (ms: number) => (now += ms) };
}

describe('InterstitialManager.onBeforeNavigation', () => {
  it('with 2 required moves: moves 1 and 2 show nothing, 3 shows, 4 is inside the interval', async () => {
    const { manager, admob, startio, move } = setUp();
    // Two moves must already lie behind, so the third is the first that can show.
    expect(manager.requiredNavigations).toBe(2);
    expect((await move()).taken).toBe(false);
    expect((await move()).taken).toBe(false);
    const third = await move();
    expect(third.taken).toBe(true);
    expect(admob.shows).toBe(1);
    // The move waits for the ad to close, then goes on once.
    expect(third.proceed).not.toHaveBeenCalled();
    manager.onInterstitialClosed();
    // A second close must find no waiting move, or the app would navigate twice.
    manager.onInterstitialClosed();
    expect(third.proceed).toHaveBeenCalledTimes(1);
    // The clock has not moved since the show, so the default interval of 240 s blocks this move.
    expect((await move()).taken).toBe(false);
    expect(admob.shows + startio.shows).toBe(1);
  });

  it('a move 241 s later shows the other network; one ready network shows again as the fallback', async () => {
    const { admob, startio, move, advance } = setUp();
    await move();
    await move();
    await move();
    advance(241_000);
    // One move after the last show is enough here although two are required, so a show does not
    // start the count over; the interval alone spaces later ads.
    expect((await move()).taken).toBe(true);
    expect([admob.shows, startio.shows]).toEqual([1, 1]);
    // Start.io showed last and is now not ready, which leaves AdMob to bring the counts to 2 and
    // 1.
    startio.ready = false;
    advance(241_000);
    expect((await move()).taken).toBe(true);
    expect([admob.shows, startio.shows]).toEqual([2, 1]);
  });

  it('follows the interval the hub set', async () => {
    const { manager, admob, move, advance } = setUp();
    // Set after attach and still obeyed, so the interval is read when a move is decided.
    manager.minInterval = 60_000;
    await move();
    await move();
    await move();
    advance(59_999);
    expect((await move()).taken).toBe(false);
    // 59,999 + 1 makes exactly 60,000 ms since the show, and that is enough: the bound is
    // inclusive. The refused move in between did not restart the interval.
    advance(1);
    expect((await move()).taken).toBe(true);
    // Stays at 1 because the second show went to the other network.
    expect(admob.shows).toBe(1);
  });

  // An empty list means no interstitials rather than any network, and an unknown name is passed
  // over without an error.
  it.each([
    { name: 'interstitials off for the destination', record: destination(both, false) },
    { name: 'no placements listed', record: destination([]) },
    { name: 'only names no placement has', record: destination(['facebookInterstitial']) },
  ])('never shows with $name, whatever the count', async ({ record }) => {
    const { admob, startio, move } = setUp();
    // Six moves are three times the required two, so the count cannot be what holds the ad back.
    for (let i = 0; i < 6; i++) expect((await move(record)).taken).toBe(false);
    expect(admob.shows + startio.shows).toBe(0);
  });

  // The hub's isEnabled switch counts while the reporter itself is enabled; with the reporter off,
  // a false switch does not stop ads.
  it.each([
    { enabled: true, isEnabled: false, shows: 0 },
    { enabled: false, isEnabled: false, shows: 1 },
    { enabled: true, isEnabled: true, shows: 1 },
  ])('hub switch isEnabled=$isEnabled with the reporter enabled=$enabled: $shows shown', async (c) => {
    const { admob, startio, move } = setUp(c);
    for (let i = 0; i < 3; i++) await move();
    expect(admob.shows + startio.shows).toBe(c.shows);
  });

  it('a new move clears the one still waiting for an ad', async () => {
    const { manager, move, advance } = setUp();
    await move();
    await move();
    const waiting = await move();
    advance(1000);
    // Only 1 s after the show, so this move brings no ad of its own, yet it still replaces the
    // waiting one. The late close then has nothing to continue.
    await manager.onBeforeNavigation(destination(), vi.fn());
    manager.onInterstitialClosed();
    expect(waiting.proceed).not.toHaveBeenCalled();
  });
});

describe('interstitial placements', () => {
  let google: FakeGoogleAds;
  let startio: FakeStartioAds;
  let usage: FakeUsageAnalytics;
  let now: number;
  beforeEach(() => {
    google = new FakeGoogleAds();
    startio = new FakeStartioAds();
    usage = new FakeUsageAnalytics();
    googleAdsPort.override(google);
    startioAdsPort.override(startio);
    usageAnalyticsPort.override(usage);
    // Well above the 30,000 ms back-off: lastFailureAt starts at 0, so a clock below 30,000 would
    // make a new placement refuse its first load.
    now = 5_000_000;
  });
  // A zero timer runs after the pending promise callbacks, so a filled or failed load has been
  // recorded when this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function admobOnly() {
    const reporter = { enabled: true, isEnabled: true, reportEvent: vi.fn(async () => undefined) };
    const manager = new InterstitialManager({ now: () => now, random: () => 0, reporter: () => reporter });
    // Shares the manager's clock, so the back-off and the show interval advance together.
    const admob = new AdmobInterstitialPlacement(new AdmobInterstitial('unit-1'), () => now);
    manager.controllers.push(admob);
    manager.attach();
    // Meets the two required moves drawn by random() = 0, so the next move may show at once.
    manager.navigationCount = 2;
    return { manager, admob, reporter };
  }

  it('only AdMob allowed and not loaded: the move goes on, and the readiness check started a load', async () => {
    const { manager } = admobOnly();
    // Fails the load that attach started; the flush then records the failure at 5,000,000.
    google.failNext();
    await flush();
    now += 30_000;
    const proceed = vi.fn();
    // At 5,030,000 the back-off has just ended, so isReady starts a load, but it returns isLoaded,
    // which is still false.
    expect(await manager.onBeforeNavigation(destination(['adMobInterstitial']), proceed)).toBe(false);
    expect(google.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-1']);
  });

  it('no load within 30 s of a failed one, and no AdMob ad then', async () => {
    const { manager } = admobOnly();
    google.failNext();
    await flush();
    now += 10_000;
    // At 5,010,000 the load returns early, since the back-off runs to 5,030,000. Start.io is
    // listed too but has no placement in this manager.
    expect(await manager.onBeforeNavigation(destination(), vi.fn())).toBe(false);
    expect(google.pendingLoads).toHaveLength(0);
  });

  it('AdMob: impression reported and logged; reload after dismissal and after a failed show', async () => {
    const { manager, admob, reporter } = admobOnly();
    const ad = google.fillNext();
    // The ad gets its callbacks when the load promise settles, so they do not exist before this
    // flush.
    await flush();
    const proceed = vi.fn();
    expect(await manager.onBeforeNavigation(destination(), proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    ad.callbacks!.onImpression('LocalTestAdapter');
    expect(usage.logged).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    // The hub is told the network name, while the usage event above carries the placement name.
    expect(reporter.reportEvent).toHaveBeenCalledWith('admob');
    // Dismissal releases the move, disposes the ad and loads the next one, all in the same call.
    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(google.pendingLoads).toHaveLength(1);

    const second = google.fillNext();
    await flush();
    // Passes the 240 s interval, so the second ad is allowed.
    now += 300_000;
    const next = vi.fn();
    expect(await manager.onBeforeNavigation(destination(), next)).toBe(true);
    // A failed show takes the same path as a dismissal, so the user's move is not lost.
    second.callbacks!.onFailedToShow({ code: 1, message: 'no window' });
    expect(next).toHaveBeenCalledTimes(1);
    // A failed show does not count as a failed load, so no back-off delays the reload.
    expect(google.pendingLoads).toHaveLength(1);
    expect(admob.isLoading).toBe(true);
  });

  it('Start.io: the move goes on at once under the ad; a failed load is retried after the back-off', async () => {
    const reporter = { enabled: true, isEnabled: true, reportEvent: vi.fn(async () => undefined) };
    const manager = new InterstitialManager({ now: () => now, random: () => 0, reporter: () => reporter });
    const placement = new StartIOInterstitialPlacement(new StartIOInterstitial(), () => now);
    manager.controllers.push(placement);
    manager.attach();
    manager.navigationCount = 2;
    startio.fillInterstitial();
    await flush();
    const proceed = vi.fn();
    // True although proceed has already run: show() reports the close before it returns. The
    // caller must not proceed a second time.
    expect(await manager.onBeforeNavigation(destination(), proceed)).toBe(true);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(startio.shows).toBe(1);
    // Counted when show is requested, without waiting for the ad to appear.
    expect(reporter.reportEvent).toHaveBeenCalledWith('startio');
    expect(usage.logged.map((e) => e.params.name)).toEqual(['startioInterstitial']);

    // The next readiness check loads anew; that load fails.
    now += 300_000;
    // Start.io does not reload after a show, so this check finds nothing loaded, starts the load
    // and lets the move go on.
    expect(await manager.onBeforeNavigation(destination(), vi.fn())).toBe(false);
    startio.failInterstitial();
    await flush();
    // The failure was recorded at 5,300,000, so this check may not load before 5,330,000.
    expect(placement.isReady()).toBe(false);
    expect(startio.interstitialLoads).toHaveLength(0);
    now += 30_000;
    // The load starts now but has not finished, hence still false.
    expect(placement.isReady()).toBe(false);
    expect(startio.interstitialLoads).toHaveLength(1);
  });
});

describe('the show limit and back over the ad', () => {
  let google: FakeGoogleAds;
  let startio: FakeStartioAds;
  beforeEach(() => {
    // Also replaces Date.now, the default clock of the placements made below, so it must run
    // before they are built.
    vi.useFakeTimers();
    google = new FakeGoogleAds();
    startio = new FakeStartioAds();
    googleAdsPort.override(google);
    startioAdsPort.override(startio);
    usageAnalyticsPort.override(new FakeUsageAnalytics());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function shownAdmob() {
    const reporter = { enabled: true, isEnabled: true, reportEvent: vi.fn(async () => undefined) };
    const manager = new InterstitialManager({ random: () => 0, reporter: () => reporter });
    manager.controllers.push(new AdmobInterstitialPlacement(new AdmobInterstitial('unit-1')));
    manager.attach();
    manager.navigationCount = 2;
    const ad = google.fillNext();
    // Stands in for a flush: zero timers are faked here, and this call runs the pending promise
    // callbacks.
    await vi.advanceTimersByTimeAsync(0);
    const proceed = vi.fn();
    expect(await manager.onBeforeNavigation(destination(['adMobInterstitial']), proceed)).toBe(true);
    return { ad, proceed, reporter };
  }

  // Times are milliseconds after the show: when the impression arrives, when back is pressed and
  // when the held move must go on. An impression at 500 lifts the 2000 limit, so that move waits
  // for the dismissal at 5000.
  it.each([
    { name: 'a show that never comes: dropped after 2 s', appearsAt: null, back: null, movesAt: 2000 },
    { name: 'an ad on screen in time: held until closed at 5 s', appearsAt: 500, back: null, movesAt: 5000 },
    { name: 'back while it is on screen', appearsAt: 300, back: 1000, movesAt: 1000 },
    { name: 'back before it came', appearsAt: null, back: 700, movesAt: 700 },
  ])('AdMob: $name', async ({ appearsAt, back, movesAt }) => {
    const { ad, proceed, reporter } = await shownAdmob();
    const watch = FullScreenAdWatch.instance;
    expect(watch.state.kind).toBe('showing');
    // The dismissal at 5000 is scheduled in every case, so an ad dropped at 700 or 2000 also gets
    // a late one, which must change nothing.
    const events = [
      ...(appearsAt === null ? [] : [{ at: appearsAt, run: () => ad.callbacks!.onImpression(null) }]),
      ...(back === null
        ? []
        : [{ at: back, run: () => (watch.state.kind === 'showing' ? watch.state.close() : 0) }]),
      { at: 5000, run: () => ad.callbacks?.onDismissed() },
    ].sort((a, b) => a.at - b.at);
    let t = 0;
    for (const event of events) {
      // Advances by the gap to the next event: for 300, 1000 and 5000 the steps are 300, 700 and
      // 4000.
      await vi.advanceTimersByTimeAsync(event.at - t);
      t = event.at;
      // Still held just before its moment, and gone on at it.
      if (t < movesAt) expect(proceed).not.toHaveBeenCalled();
      event.run();
    }
    await vi.advanceTimersByTimeAsync(Math.max(0, movesAt - t));
    // Once even when the late dismissal followed a drop, because the placement ignores an ad it no
    // longer counts as showing.
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(watch.state.kind).toBe('none');
    // A dropped ad counts no impression, even if one is reported late.
    expect(reporter.reportEvent).toHaveBeenCalledTimes(appearsAt !== null && appearsAt < movesAt ? 1 : 0);
    // The next ad is loading.
    expect(google.pendingLoads).toHaveLength(1);
  });

  it('Start.io: the move went on at once; back takes the ad away and pops nothing', async () => {
    const reporter = { enabled: true, isEnabled: true, reportEvent: vi.fn(async () => undefined) };
    const manager = new InterstitialManager({ random: () => 0, reporter: () => reporter });
    manager.controllers.push(new StartIOInterstitialPlacement(new StartIOInterstitial()));
    manager.attach();
    manager.navigationCount = 2;
    startio.fillInterstitial();
    await vi.advanceTimersByTimeAsync(0);
    const proceed = vi.fn();
    expect(await manager.onBeforeNavigation(destination(['startioInterstitial']), proceed)).toBe(true);
    // Lets the promise of ad.show settle, which marks the ad as on screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(proceed).toHaveBeenCalledTimes(1);
    const watch = FullScreenAdWatch.instance;
    expect(watch.state).toMatchObject({ kind: 'showing', network: 'startio', onScreen: true });
    // On screen: the limit no longer applies.
    await vi.advanceTimersByTimeAsync(5000);
    expect(startio.closes).toBe(0);
    // Closing through the watch runs the callback that the placement gave to begin, and that
    // closes the Start.io ad. The kind check narrows the type so that close can be called.
    if (watch.state.kind === 'showing') watch.state.close();
    expect(startio.closes).toBe(1);
    expect(watch.state.kind).toBe('none');
    // The move was released at the show, so closing the ad must not release it again.
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  it('feeds pops to the controller, an unnamed route with the last named one popped before', async () => {
    const gallery = testModel({ route: '/gallery', title: 'Gallery' });
    const youtube = testModel({ route: '/youtube', title: 'Videos' });
    const seen: string[] = [];
    // The listener records the route and answers false through the comma expression, so it takes
    // no move.
    NavigationController.instance.listeners.push({
      onBeforeNavigation: async (m) => (seen.push(m.route), false),
      onNavigation: () => undefined,
    });
    const observer = new InterstitialPopNavigatorObserver(
      NavigationController.instance,
      new Map([
        ['/gallery', gallery],
        ['/youtube', youtube],
      ]),
    );
    const below = new PageRoute(() => null, { name: '/' });
    // No named route has been popped yet, so there is nothing to report for this one.
    observer.didPop(new PageRoute(() => null), below);
    observer.didPop(new PageRoute(() => null, { name: '/youtube' }), below);
    // Reported as '/youtube', the last named route popped, which makes the second entry in seen.
    observer.didPop(new PageRoute(() => null), below);
    // The bottom route: nothing beneath it.
    observer.didPop(new PageRoute(() => null, { name: '/gallery' }), null);
    // The listeners are asynchronous, so the record is read after a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['/youtube', '/youtube']);
  });
});
