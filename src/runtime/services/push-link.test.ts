/*
 * Checks how a tapped notification becomes a route and then a screen. The first group feeds raw
 * path values to routeFromPath; the second runs handleNotificationClick against a real
 * NavigatorState and a fake URL opener. Results are read from two places: the navigator's route
 * stack and the list of opened addresses. Each test builds its own pair, so neither carries over.
 */
import { FakeUrlOpener } from '../../platform/url-opener/fake';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import type { BaseActivity } from '../activities/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import { handleNotificationClick, routeFromPath } from './push-link';

const youtube = { route: '/youtube_1673821314_774fd2311b', typeName: 'YoutubeModel' } as BaseActivityModel;
const activities = [{ model: youtube } as BaseActivity];

describe('routeFromPath', () => {
  it.each([
    ['velmorav3://youtube_1673821314_774fd2311b', '/youtube_1673821314_774fd2311b'],
    ['velmoraV3://about', '/about'],
    ['velmorav3://about://extra', '/about'],
    ['VELMORAV3://about', null],
    ['https://about', null],
    [42, null],
  ])('%s names %s', (path, route) => {
    expect(routeFromPath(path)).toBe(route);
  });
});

describe('handleNotificationClick', () => {
  beforeEach(() => {
    usageAnalyticsPort.override(new FakeUsageAnalytics());
  });

  function setup() {
    // The activity's route must be registered here, since opening it pushes onto this navigator.
    const navigator = new NavigatorState({ '/start': () => 's', [youtube.route]: () => 'y' });
    void navigator.pushNamed('/start');
    return { navigator, urls: new FakeUrlOpener() };
  }

  it('opens the named activity on top of the current screen', async () => {
    const { navigator, urls } = setup();
    await handleNotificationClick(
      { additionalData: { path: 'velmorav3://youtube_1673821314_774fd2311b' } },
      activities,
      () => navigator,
      urls,
    );
    expect(navigator.routes.map(String)).toEqual(['/start', youtube.route]);
  });

  // The last row names a valid activity, yet a non-empty launch address returns before the path is
  // read.
  it.each([
    ['capitalised scheme', { additionalData: { path: 'VELMORAV3://youtube_1673821314_774fd2311b' } }],
    ['unknown route', { additionalData: { path: 'velmorav3://nowhere' } }],
    [
      'web launch address with a path too',
      {
        launchUrl: 'http://example.test/a',
        additionalData: { path: 'velmorav3://youtube_1673821314_774fd2311b' },
      },
    ],
  ])('%s opens no activity', async (_name, click) => {
    const { navigator, urls } = setup();
    await handleNotificationClick(click, activities, () => navigator, urls);
    expect(navigator.routes.map(String)).toEqual(['/start']);
  });

  it('hands a web launch address to the URL opener, and ignores other schemes', async () => {
    const { navigator, urls } = setup();
    await handleNotificationClick({ launchUrl: 'http://example.test/a' }, activities, () => navigator, urls);
    await handleNotificationClick({ launchUrl: 'ftp://example.test/a' }, activities, () => navigator, urls);
    // The ftp address fails the prefix check, so it never reaches open.
    expect(urls.opened).toEqual(['http://example.test/a']);
  });

  it('does nothing before a screen exists', async () => {
    const { urls } = setup();
    await expect(
      handleNotificationClick(
        { additionalData: { path: 'velmorav3://youtube_1673821314_774fd2311b' } },
        activities,
        () => null,
        urls,
      ),
    ).resolves.toBeUndefined();
  });
});
