/*
 * Sends clicks through a fake push client into `initPushNotifications` and looks at two results,
 * the navigator's stack and the addresses given to the URL opener. The promise for the start
 * screen is made in the test, so a case can click before or after it resolves, and the results are
 * checked at both moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { buildAppModel } from '../../builder/config';
import { pushPort, type PushClick } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { urlOpenerPort } from '../../platform/url-opener';
import { FakeUrlOpener } from '../../platform/url-opener/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { initPushNotifications } from './root-state';

const about = { additionalData: { path: 'velmorav3://about' } };
const nowhere = { additionalData: { path: 'velmorav3://nowhere' } };
const web = { launchUrl: 'https://example.test/news' };

let push: FakePush;
let urls: FakeUrlOpener;

beforeEach(() => {
  push = new FakePush();
  urls = new FakeUrlOpener();
  pushPort.override(push);
  urlOpenerPort.override(urls);
  usageAnalyticsPort.override(new FakeUsageAnalytics());
});

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` chain behind a
 * click has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a notification tapped before the start screen shows', () => {
  it.each<{ name: string; during: PushClick[]; after: PushClick[]; routes: string[]; opened: string[] }>([
    {
      name: 'one link: held, then opened on top',
      during: [about],
      after: [],
      routes: ['/start', '/about'],
      opened: [],
    },
    {
      name: 'a link once shown: opened at once',
      during: [],
      after: [about],
      routes: ['/start', '/about'],
      opened: [],
    },
    { name: 'a link to no activity: nothing', during: [nowhere], after: [], routes: ['/start'], opened: [] },
    {
      name: 'a web address: handed over once shown',
      during: [web],
      after: [],
      routes: ['/start'],
      opened: [web.launchUrl],
    },
  ])('$name', async ({ during, after, routes, opened }) => {
    const app = buildAppModel();
    const navigator = new NavigatorState({
      '/splash': () => 'splash',
      '/start': () => 'start',
      '/about': () => 'about',
    });
    // The promise executor below runs at once, so `shown` is set before its first use; the `!`
    // tells the compiler so.
    let shown!: () => void;
    const startScreen = new Promise<void>((resolve) => (shown = resolve));
    // Registers the click listener before the first click, with the test's own promise in place of
    // the default `startScreenShown`.
    initPushNotifications(app, () => navigator, startScreen);
    void navigator.pushNamed('/splash');

    for (const click of during) push.click(click);
    await settle();
    // Nothing lands on the splash, which its replacement would remove.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(urls.opened).toEqual([]);

    // The splash is replaced first and the promise resolved second, the order `startScreenShown`
    // stands for. Clicks in `after` still pass through `then`, which is why another `settle`
    // follows.
    void navigator.pushNamedAndRemoveAll('/start');
    shown();
    for (const click of after) push.click(click);
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(routes);
    expect(urls.opened).toEqual(opened);
  });
});
