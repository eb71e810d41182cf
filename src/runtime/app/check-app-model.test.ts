/*
 * Breaks the shipped configuration and compares the whole list of problems that `checkAppModel`
 * reports. Each table row gives the fields to override; `problemsOf` lays them over a newly built
 * model, runs the check and returns the problems carried by the thrown error, or an empty list.
 * Rows about a single activity go through `replacing`, which swaps it without moving the others.
 * Because the lists are compared whole, a row also fails when its mistake sets off a second
 * message.
 */
import { AboutActivity } from '../../about/about-activity';
import * as config from '../../builder/config';
import { DashboardActivity } from '../../dashboard/dashboard-activity';
import { GalleryActivity } from '../../gallery/gallery-activity';
import { TextStyle } from '../../toolkit/theme/text-style';
import { YoutubeActivity } from '../../youtube/youtube-activity';
import type { YoutubeActivityType } from '../../youtube/youtube-model';
import { type YoutubeLayout } from '../../youtube/youtube-model';
import { DashboardWidgetFactory } from '../dashboard-elements/dashboard-widget-factory';
import { AppModel, RateAppConfig, SentryConfig, type AppModelFields } from '../models/app-model';
import type { BaseActivity } from '../activities/base-activity';
import type { SplashScreenFields } from '../models/splash-screen-activity-model';
import { AppConfigurationError, checkAppModel } from './check-app-model';

/**
 * These have to be the same objects that `buildAppModel` puts in its list, since `replacing` looks
 * for them by identity.
 */
const gallery = config.galleryActivity1727700028284095();
const dashboard = config.dashboardActivity1613493872736540();
const about = config.aboutActivity1613493872736541();
const playlist = config.youtubeActivity1673821314660278();
const galleryRoute = gallery.model.route;
const dashboardRoute = dashboard.model.route;

/** The shipped activities with one replaced (matched by the route of `instead`). */
function replacing(instead: BaseActivity, by: BaseActivity): BaseActivity[] {
  // `map` keeps the length and order, so the replacement reports under the index of the activity
  // it replaces. If `instead` is not in the list, nothing is swapped and the row would see no
  // problem.
  return config.buildAppModel().activityList.map((a) => (a === instead ? by : a));
}

function problemsOf(overrides: Record<string, unknown>): readonly string[] {
  // Overrides are spread last, so they win over the shipped values, and a key given as `undefined`
  // replaces its value too. The cast through `unknown` is needed because rows pass values the
  // field types forbid.
  const app = new AppModel({ ...config.buildAppModel(), ...overrides } as unknown as AppModelFields);
  try {
    checkAppModel(app);
  } catch (error) {
    // Another kind of error, such as a TypeError from reading a broken record, fails the test here
    // instead of passing for a reported problem.
    expect(error).toBeInstanceOf(AppConfigurationError);
    return (error as AppConfigurationError).problems;
  }
  return [];
}

const splash = config.splashScreenActivityModel();
/**
 * The values are widened to `unknown` so that a row can pass a wrong type; fields not named keep
 * their shipped values.
 */
const withSplash = (fields: Partial<Record<keyof SplashScreenFields, unknown>>) =>
  splash.copyWith(fields as Partial<SplashScreenFields>);
const rateApp = config.buildAppModel().rateAppConfig;
const theme = config.globalTheme();
/**
 * Just `bodyLarge` gets the unknown family, so the object is still a real `ThemeData` and it is
 * the font lookup that fails. The row using it puts it on one activity and leaves the global theme
 * alone, so the message carries that activity's entry.
 */
const badFontTheme = theme.copyWith({
  textTheme: theme.textTheme.merge({ bodyLarge: new TextStyle({ fontFamily: 'Comic Sans' }) }),
});

describe('configuration checks', () => {
  it('pass for the shipped configuration', () => {
    // The baseline for the rows below: a problem in the shipped model itself would show up in
    // their lists too.
    expect(problemsOf({})).toEqual([]);
  });

  // A row holds the text for `%s`, the overrides and the one message expected. The numbers in
  // `activityList[8]` and the like are positions in the shipped list, so reordering it means
  // changing them. Adding `about` again after the nine shipped activities puts the copy at index
  // 9, and the copy is reported, not the first at 8. The `columnCount` row expands to three, for
  // NaN, 0 and 2.5. A `minDurationMs` of NaN gives one message because the comparison with
  // `maxDurationMs` runs only when both are finite numbers.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no activity list',
      { activityList: undefined },
      'AppModel: "activityList" must be a list of activities, not missing',
    ],
    [
      'an activity list that is no list',
      { activityList: {} },
      'AppModel: "activityList" must be a list of activities, not an object',
    ],
    [
      'a route that is no text',
      {
        activityList: replacing(
          about,
          new AboutActivity(about.model.copyWith({ route: undefined as never })),
        ),
      },
      'activityList[8] (AboutModel): "route" must be a text, not missing',
    ],
    [
      'a route without its slash',
      { activityList: replacing(about, new AboutActivity(about.model.copyWith({ route: 'about' }))) },
      'activityList[8] "about" (AboutModel): "route" does not begin with "/"',
    ],
    [
      'a route used twice',
      { activityList: [...config.buildAppModel().activityList, about] },
      'activityList[9] "/about" (AboutModel): "route" is used twice',
    ],
    [
      'a start route no activity has',
      { startRoute: '/nowhere' },
      'AppModel: "startRoute" "/nowhere" is not the route of any activity',
    ],
    [
      'a global theme that is no theme',
      { globalTheme: {} },
      'globalTheme: "theme" must be a theme, not an object',
    ],
    [
      'an activity theme with a font outside the catalogue',
      { activityList: replacing(about, new AboutActivity(about.model.copyWith({ theme: badFontTheme }))) },
      'activityList[8] "/about" (AboutModel): "theme" names the font family "Comic Sans", which is not in the web-font catalogue',
    ],
    [
      'no splash record',
      { splashScreenActivityModel: undefined },
      'splashScreenActivityModel: "splashScreenActivityModel" is missing',
    ],
    [
      'a splash time that is no number',
      { splashScreenActivityModel: withSplash({ minDurationMs: NaN }) },
      'splashScreenActivityModel: "minDurationMs" must be a time of 0 or more milliseconds, not NaN',
    ],
    [
      'a splash shown longer at least than at most',
      { splashScreenActivityModel: withSplash({ minDurationMs: 5000, maxDurationMs: 3000 }) },
      'splashScreenActivityModel: "minDurationMs" is longer than "maxDurationMs"',
    ],
    [
      'a splash image without size',
      { splashScreenActivityModel: withSplash({ imageWidth: 0 }) },
      'splashScreenActivityModel: "imageWidth" must be a positive number of pixels, not 0',
    ],
    ['no rating-prompt settings', { rateAppConfig: undefined }, 'rateAppConfig: "rateAppConfig" is missing'],
    [
      'a reminder that is no number',
      { rateAppConfig: new RateAppConfig({ ...rateApp, remindDays: '1' as never }) },
      'rateAppConfig: "remindDays" must be a number of 0 or more days, not "1"',
    ],
    [
      'a rating message that is no text',
      { rateAppConfig: new RateAppConfig({ ...rateApp, message: undefined as never }) },
      'rateAppConfig: "message" must be a text, not missing',
    ],
    [
      'a certificate fingerprint that is no SHA-1',
      { androidCertificateSha1: '5E:8F:16' },
      'AppModel: "androidCertificateSha1" must be a SHA-1 fingerprint (40 hex digits), not "5E:8F:16"',
    ],
    ['no error-reporting settings', { sentryConfig: undefined }, 'sentryConfig: "sentryConfig" is missing'],
    [
      'a DSN that is no project address',
      { sentryConfig: new SentryConfig('104857', 'errors.example/5512345') },
      'sentryConfig: "dsn" must be a project address (scheme, key, host and project id)',
    ],
    [
      'an author account that is not decimal',
      { sentryConfig: new SentryConfig('author-7', config.buildAppModel().sentryConfig.dsn) },
      'sentryConfig: "authorAccountId" must be a decimal text, not "author-7"',
    ],
    ...[NaN, 0, 2.5].map((columnCount): [string, Record<string, unknown>, string] => [
      `a gallery columnCount of ${columnCount}`,
      {
        activityList: replacing(
          gallery,
          new GalleryActivity(gallery.model.copyWith({ columnCount }), gallery.dashboardWidgets),
        ),
      },
      `activityList[6] "${galleryRoute}" (GalleryModel): "columnCount" must be a positive whole number, not ${columnCount}`,
    ]),
    [
      'dashboard columns of 0',
      {
        activityList: replacing(
          dashboard,
          new DashboardActivity(dashboard.model.copyWith({ columns: 0 }), dashboard.dashboardWidgets),
        ),
      },
      `activityList[7] "${dashboardRoute}" (DashboardModel): "columns" must be a positive whole number, not 0`,
    ],
    [
      'a dashboard element naming an unknown route',
      {
        activityList: replacing(
          dashboard,
          new DashboardActivity(
            dashboard.model.copyWith({
              elements: [...dashboard.model.elements, new DashboardWidgetFactory('/nowhere', 'tile')],
            }),
            dashboard.dashboardWidgets,
          ),
        ),
      },
      `activityList[7] "${dashboardRoute}" (DashboardModel): "elements[${dashboard.model.elements.length}]" names the route "/nowhere", which no activity has`,
    ],
    [
      'a dashboard element naming a tile its activity does not hold',
      {
        activityList: replacing(
          dashboard,
          new DashboardActivity(
            dashboard.model.copyWith({
              elements: [new DashboardWidgetFactory(galleryRoute, 'no-such-tile')],
            }),
          ),
        ),
      },
      `activityList[7] "${dashboardRoute}" (DashboardModel): "elements[0]" names the tile "no-such-tile", which "${galleryRoute}" does not hold`,
    ],
    [
      'an unknown YouTube type',
      {
        activityList: replacing(
          playlist,
          new YoutubeActivity(
            playlist.model.copyWith({ type: 'live' as YoutubeActivityType }),
            playlist.dashboardWidgets,
          ),
        ),
      },
      `activityList[3] "${playlist.model.route}" (YoutubeModel): "type" must be one of single, playlist, channel, search, userName, not "live"`,
    ],
    [
      'an unknown YouTube layout',
      {
        activityList: replacing(
          playlist,
          new YoutubeActivity(
            playlist.model.copyWith({ layout: 'Grid' as YoutubeLayout }),
            playlist.dashboardWidgets,
          ),
        ),
      },
      `activityList[3] "${playlist.model.route}" (YoutubeModel): "layout" must be one of grid, card, list, listTile, not "Grid"`,
    ],
    [
      'a rewarded placement',
      { rewardAds: [{}] },
      'AppModel: "rewardAds" lists rewarded placements, but this runtime has none',
    ],
  ])('name the entry and the field for %s', (_what, overrides, message) => {
    // The one-element list checks the wording and also that nothing else was reported, for
    // instance no complaint about `startRoute` when `activityList` is missing.
    expect(problemsOf(overrides)).toEqual([message]);
  });

  it('list every problem at once', () => {
    // Three independent mistakes: a start route without an activity, a missing record and a
    // non-empty reward list. The missing `sentryConfig` counts once, since its `dsn` and
    // `authorAccountId` are not looked at when the record is absent.
    const problems = problemsOf({ startRoute: '/nowhere', sentryConfig: undefined, rewardAds: [{}] });
    expect(problems).toHaveLength(3);
    // The message is the problems joined by line breaks, so splitting it gives the list back as
    // long as no problem contains a line break itself.
    expect(new AppConfigurationError(problems).message.split('\n')).toEqual(problems);
  });
});
