/*
 * Renders the real splash activity in a Navigator under fake timers and checks when it gives way
 * to the start activity. renderSplash decides whether the agreement gate passes, elapse moves the
 * clock and lets promises and React updates settle, and the tests then read the navigator's route
 * stack. Fake system UI and analytics ports, replaced before each test, record the side effects.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { systemUiPort } from '../../../platform/system-ui';
import { FakeSystemUi } from '../../../platform/system-ui/fake';
import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../../platform/usage-analytics/fake';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorState } from '../../../toolkit/navigator/navigator-state';
import { CubitProvider } from '../../../toolkit/state/cubit-provider';
import { AssetImage } from '../../models/asset-image';
import { BaseActivityModel, type BaseActivityFields } from '../../models/base-activity-model';
import { SearchType } from '../../models/search-type';
import { SplashScreenActivityModel } from '../../models/splash-screen-activity-model';
import { AdReporter } from '../../services/ad-reporter';
import { AgreementCubit } from '../../services/agreement/agreement-cubit';
import { markStartUpSettled } from '../../../core/start-screen';
import { SplashScreenActivity } from './splash-screen-activity';

// Advertising start-up is over in these tests: the splash waits for its gate and timer only.
markStartUpSettled();

/**
 * The first test expects this typeName, not the route or title, as the `to` value of the logged
 * navigation event.
 */
class StartModel extends BaseActivityModel {
  get typeName() {
    return 'StartModel';
  }
  get semanticsLabel() {
    return 'Start page';
  }
}

const startModel = new StartModel({
  route: '/start',
  title: 'Start',
  searchType: SearchType.none,
  tags: [],
  navigationType: 'none',
  showTitle: true,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
} as unknown as BaseActivityFields);

/**
 * Equal bounds leave randomWaitMs a single value to draw, 3000, so the tests can check the last
 * millisecond before the change.
 */
const splash = new SplashScreenActivityModel({
  minDurationMs: 3000,
  maxDurationMs: 3000,
  backgroundImage: new AssetImage('downloaded_assets/splash.png'),
  indicatorColor: '#000000',
  indicatorSize: 80,
  indicatorX: 448,
  indicatorY: 672,
  imageWidth: 896,
  imageHeight: 1344,
});

let systemUi: FakeSystemUi;
let analytics: FakeUsageAnalytics;

function renderSplash(gatePassed: boolean) {
  const navigator = new NavigatorState({
    '/splash': () => <SplashScreenActivity model={splash} startModel={startModel} />,
    '/start': () => <main aria-label="Start page" />,
  });
  const dao = {
    // The promise that never settles keeps the gate shut without an error, so the splash never
    // gets as far as starting its timer.
    needsAgreement: () => (gatePassed ? Promise.resolve(false) : new Promise<boolean>(() => {})),
  };
  render(
    <CubitProvider type={AgreementCubit} create={() => new AgreementCubit(dao)}>
      <Navigator state={navigator} initialRoute="/splash" />
    </CubitProvider>,
  );
  return navigator;
}

async function elapse(ms: number) {
  // The async advance also runs promise callbacks: the gate's answer and the settled start-up must
  // come through before the splash timer exists. A synchronous advance would move the clock past
  // them.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Installed before anything renders, so that the splash's setTimeout and Date.now follow the
  // same fake clock.
  vi.useFakeTimers();
  systemUi = new FakeSystemUi();
  analytics = new FakeUsageAnalytics();
  systemUiPort.override(systemUi);
  usageAnalyticsPort.override(analytics);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreenActivity', () => {
  it('hides the system bars, then replaces itself with the start activity after the wait', async () => {
    const navigator = renderSplash(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(systemUi.history).toEqual([true]);
    await elapse(2999);
    // The start page is already being built behind the splash; a query by role skips hidden
    // elements, so null here means not yet shown.
    expect(screen.queryByRole('main', { name: 'Start page' })).toBeNull();
    await elapse(1);
    expect(screen.getByRole('main', { name: 'Start page' })).toBeInTheDocument();
    // Nothing below the start activity: back leaves the app.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/start']);
    // The hide comes from the splash's mount and the show from its effect cleanup, so the second
    // entry also proves that the splash was unmounted.
    expect(systemUi.history).toEqual([true, false]);
    expect(analytics.logged).toEqual([{ name: 'v3-navigation', params: { to: 'StartModel' } }]);
  });

  it('stays while the agreement gate has not been passed', async () => {
    const navigator = renderSplash(false);
    await elapse(60_000);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/splash']);
  });

  it('waits longer when the hub sends a delay', async () => {
    const navigator = renderSplash(true);
    await elapse(1000);
    act(() => AdReporter.instance.addSplashDelay(5000));
    // The delay counts from the timer's start, not from its arrival: 5000 − 1000 = 4000 ms remain,
    // so the change comes at 5000 in all.
    await elapse(3999);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    await elapse(1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/start']);
  });
});
