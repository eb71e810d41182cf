/*
 * Pins the sample configuration to written-out expectations, so that an edit to a route, an
 * advertisement placement or an element shows up as a failed test. Most groups build one app model
 * and read it without changing it: first the activities and the drawer, then the dashboard
 * elements and the pictures derived from them. Two groups set environment variables before
 * building a model and restore them in a finally block, because a leftover value would change the
 * addresses later tests see. Other checks compare by identity, since the entries are meant to be
 * shared objects and not equal copies.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { AboutModel } from '../about/about-model';
import { AudioPlayerModel } from '../audio/audio-player-model';
import { equals } from '../core/equality';
import { contentSecurityPolicy } from '../platform/content-security-policy';
import { DashboardActivity } from '../dashboard/dashboard-activity';
import { DashboardModel } from '../dashboard/dashboard-model';
import { GalleryModel } from '../gallery/gallery-model';
import { CarouselDashboardWidget } from '../runtime/dashboard-elements/carousel-dashboard-widget';
import { ActivityCard } from '../runtime/dashboard-elements/dashboard-card';
import { NativeAdCard } from '../runtime/dashboard-elements/native-ad-card';
import { SectionTitleDashboardWidget } from '../runtime/dashboard-elements/section-title-dashboard-widget';
import type { DrawerTile } from '../runtime/models/app-drawer';
import { DrawerDivider } from '../runtime/models/app-drawer';
import { SearchType } from '../runtime/models/search-type';
import { YoutubeActivityType, YoutubeModel } from '../youtube/youtube-model';
import * as config from './config';
import { at } from '../core/indexing';
import { appContentOrigins } from './content-origins';

/**
 * Serves both as the address of the start activity and as the key under which the gallery keeps
 * its dashboard tile.
 */
const dashboardRoute = '/dashboard_1613493872_c51bb1308a';
const both = {
  banner: ['adMobBanner', 'startioBanner'],
  interstitial: ['adMobInterstitial', 'startioInterstitial'],
};
/**
 * Order matters in this list and in the two above, because the arrays are compared element by
 * element.
 */
const singleInterstitials = ['facebookInterstitial', 'adMobInterstitial'];

// route, record class, semantics label, search, navigation, title shown, banner, banner names, interstitial names
const shipped = [
  [
    '/audioplayerfirebase_1673821244_19f793cbfd',
    AudioPlayerModel,
    'Audio player page',
    'none',
    'backButton',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  [
    '/audioplayerfirebase_1673821277_9d21a23b1f',
    AudioPlayerModel,
    'Audio player page',
    'none',
    'backButton',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  [
    '/audioplayerfirebase_1673821291_2bfd8aea4d',
    AudioPlayerModel,
    'Audio player page',
    'none',
    'backButton',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  [
    '/youtube_1673821314_774fd2311b',
    YoutubeModel,
    'Youtube page',
    'none',
    'backButton',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  [
    '/youtube_1625251771_b495c6a7bc',
    YoutubeModel,
    'Youtube page',
    'none',
    'backButton',
    false,
    false,
    [],
    singleInterstitials,
  ],
  [
    '/youtube_1622032008_62ed053826',
    YoutubeModel,
    'Youtube page',
    'none',
    'backButton',
    false,
    false,
    [],
    singleInterstitials,
  ],
  [
    '/photogalleryfirebase_1727308098_3e2f10795e',
    GalleryModel,
    'Gallery page',
    'none',
    'backButton',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  [
    dashboardRoute,
    DashboardModel,
    'Dashboard page',
    'activityTags',
    'none',
    true,
    true,
    both.banner,
    both.interstitial,
  ],
  ['/about', AboutModel, 'About page', 'none', 'null', true, false, [], []],
] as const;

// These entries take part in identity comparisons elsewhere, so equal but separate objects would
// not be enough.
describe('configuration entries', () => {
  it.each([
    'activityList',
    'globalColorScheme',
    'globalTheme',
    'appDrawer',
    'bannerAds',
    'splashScreenActivityModel',
    'galleryModel1727700028284095',
    'galleryActivity1727700028284095Theme',
    'dashboardActivity1613493872736540',
  ] as const)('%s is built once', (name) => {
    // The first call builds the record and the second has to return that same object; toBe fails
    // on a rebuilt copy even when its fields match.
    expect(config[name]()).toBe(config[name]());
  });

  it('shares one settings record between its activity, its tiles and its drawer entry', () => {
    // The gallery is reached here along three ways: its activity, the tile it offers to the
    // dashboard, and the last drawer entry. Identity proves that none of them carries a copy with
    // settings of its own.
    const gallery = config.galleryActivity1727700028284095();
    const tile = gallery.dashboardWidgets.get(dashboardRoute) as ActivityCard;
    const drawerTile = config.appDrawer().items.at(-1) as DrawerTile;
    expect(gallery.model).toBe(config.galleryModel1727700028284095());
    expect(tile.model).toBe(gallery.model);
    expect(drawerTile.model).toBe(gallery.model);
  });
});

describe('the shipped activities', () => {
  // Built while the tests are being collected and shared by this group, so its tests may read the
  // model but not alter it.
  const app = config.buildAppModel();

  it('come in configuration order with unique routes, the dashboard being the start', () => {
    // Equality with the table fixes the order, and the set size proves uniqueness: two equal
    // routes would leave the set one smaller than the list.
    const routes = app.activityList.map((a) => a.model.route);
    expect(routes).toEqual(shipped.map((row) => row[0]));
    expect(new Set(routes).size).toBe(routes.length);
    expect(app.startRoute).toBe(dashboardRoute);
  });

  it.each(shipped)(
    '%s',
    (route, type, label, search, navigation, showTitle, banner, bannerNames, interstitialNames) => {
      // A route that matches no activity makes this line throw, so a missing activity fails its
      // own row of the table.
      const model = app.activityFor(route)!.model;
      expect(model).toBeInstanceOf(type);
      expect(model.typeName).toBe(type.name);
      expect(model.semanticsLabel).toBe(label);
      // Fields outside this list are ignored, but the placement arrays must match completely, in
      // length and in order.
      expect(model).toMatchObject({
        searchType: search,
        navigationType: navigation,
        showTitle,
        bannerEnabled: banner,
        bannerPlacements: bannerNames,
        interstitialPlacements: interstitialNames,
      });
      // The about record is configured without a theme and reports null. The other eight rows must
      // have one, so forgetting a theme entry on a new activity fails here.
      expect(model.theme === null).toBe(type === AboutModel);
    },
  );

  it('tags only the audio players', () => {
    // The repeated words are part of the expectation: each audio player has six tags, three words
    // listed twice, and removing the duplicates would fail the comparison.
    for (const { model } of app.activityList) {
      expect(model.tags).toEqual(
        model instanceof AudioPlayerModel ? ['audio', 'player', 'online', 'audio', 'player', 'online'] : [],
      );
    }
  });

  it('configures two single videos, a watch and an embed address, and one playlist', () => {
    // Filtering keeps configuration order, so index 0 is the playlist, 1 the watch address and 2
    // the embed address.
    const youtube = app.activityList.map((a) => a.model).filter((m) => m instanceof YoutubeModel);
    expect(youtube.map((m) => [m.type, m.layout])).toEqual([
      [YoutubeActivityType.playlist, 'card'],
      [YoutubeActivityType.single, 'grid'],
      [YoutubeActivityType.single, 'grid'],
    ]);
    // The milliseconds and the closing Z are required: 2019-01-01T00:00:00.000Z passes, while the
    // same moment without .000 does not.
    expect(at(youtube, 0).publishedAfter).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The anchored pattern allows exactly eleven identifier characters, so an address with a
    // further query parameter is refused.
    expect(at(youtube, 1).source).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    expect(at(youtube, 2).source).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/);
    // The two single videos hold the four-letter text 'null' as their key, not the null value.
    expect(youtube.slice(1).map((m) => m.apiKey)).toEqual(['null', 'null']);
  });

  it('lists the drawer as dashboard, divider, three audio players, three videos and the gallery', () => {
    // The divider has no model, so it is replaced by a word before the routes are read.
    const items = app.appDrawer.items.map((i) => (i instanceof DrawerDivider ? 'divider' : i.model.route));
    const routes = shipped.map((row) => row[0] as string);
    // The first seven rows of the table are three audio players, three video pages and the
    // gallery. The dashboard, row eight, comes first in the drawer instead, and the about page is
    // left out.
    expect(items).toEqual([dashboardRoute, 'divider', ...routes.slice(0, 7)]);
  });

  it('fills the AppModel settings', () => {
    // The service identifiers are checked by shape, not by value, so they can be exchanged for
    // others of the same form.
    expect(app.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(app.appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(app.builderVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(app.rateAppConfig).toMatchObject({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: app.appId,
    });
    // Start-up refuses a model with rewarded placements, so this list has to stay empty.
    expect(app.rewardAds).toEqual([]);
    expect(app.nativeAds.map((p) => p.placementName)).toEqual(['adMobNative']);
    // Expects the default wait of three seconds, so it holds when neither the journey settings nor
    // the build settings give another splash wait.
    expect(app.splashScreenActivityModel).toMatchObject({ minDurationMs: 3000, maxDurationMs: 3000 });
  });
});

describe('the dashboard elements', () => {
  const app = config.buildAppModel();
  const dashboard = app.activityFor(dashboardRoute)!.model as DashboardModel;
  // Resolving needs the whole app, because the last element is a tile kept by the gallery activity
  // and not by the dashboard.
  const widgets = dashboard.widgets(app);

  it('resolve in display order with their spans', () => {
    // The numbers are columns and then rows, with null where no row count is given. A title gets
    // its columns from the configuration, whereas the native advertisement card is configured
    // without a span and brings its own 3 by 2.
    expect(
      widgets.map((w) => [w.constructor.name, w.tileSpan.crossAxisCells, w.tileSpan.mainAxisCells]),
    ).toEqual([
      [SectionTitleDashboardWidget.name, 2, null],
      [CarouselDashboardWidget.name, 3, null],
      [NativeAdCard.name, 3, 2],
      [SectionTitleDashboardWidget.name, 2, null],
      [CarouselDashboardWidget.name, 3, null],
      [NativeAdCard.name, 3, 2],
      [SectionTitleDashboardWidget.name, 1, null],
      [ActivityCard.name, 3, 2],
    ]);
    expect((widgets[7] as ActivityCard).model).toBeInstanceOf(GalleryModel);
    // The advertisement card must hold the very record whose widgets were resolved, not an equal
    // one.
    expect((widgets[2] as NativeAdCard).dashboardModel).toBe(dashboard);
  });

  it('fill the carousels with the cards of their activities', () => {
    const carousels = widgets.filter((w) => w instanceof CarouselDashboardWidget);
    // These are the second constructor arguments, 2 for the sounds and 3 for the videos. They are
    // separate from the tile span, which is 3 columns for both carousels.
    expect(carousels.map((c) => c.cellSpan)).toEqual([2, 3]);
    // A carousel holds factories and not cards; a card appears when its factory looks it up in the
    // app. The outer array has one row for each carousel.
    const cards = carousels.map((c) => c.cards.map((f) => f.build(app) as ActivityCard));
    expect(cards.map((row) => row.map((card) => card.model.constructor.name))).toEqual([
      [AudioPlayerModel.name, AudioPlayerModel.name, AudioPlayerModel.name],
      [YoutubeModel.name, YoutubeModel.name, YoutubeModel.name],
    ]);
    expect(
      cards.flat().every((card) => card.tileSpan.crossAxisCells === 1 && card.tileSpan.mainAxisCells === 1),
    ).toBe(true);
  });

  it('are built once per record, the cache taking no part in value equality', () => {
    // The first call was made while the group was set up, so getting the same array again shows
    // that the cached list was used.
    expect(dashboard.widgets(app)).toBe(widgets);
    expect(dashboard.widgetsCache).toBe(widgets);
    // A copy with no changed field starts with an empty cache. It must still equal the original,
    // whose cache is filled; otherwise merely showing a dashboard would change what it equals.
    const fresh = dashboard.copyWith({});
    expect(fresh.widgetsCache).toBeNull();
    expect(equals(fresh, dashboard)).toBe(true);
  });

  it('name packaged images by element id', () => {
    // The cards inside carousels are not among the top-level widgets, so they are built and added
    // before filtering for the kinds that have a picture.
    const images = [
      ...widgets,
      ...widgets.flatMap((w) =>
        w instanceof CarouselDashboardWidget ? w.cards.map((f) => f.build(app)) : [],
      ),
    ]
      .filter((w) => w instanceof ActivityCard || w instanceof NativeAdCard)
      .map((w) => w.image.path);
    // One gallery card and two advertisement cards stand at the top level, and the two carousels
    // add three cards each: 1 + 2 + 6 = 9.
    expect(images).toHaveLength(9);
    for (const path of images)
      expect(path).toMatch(/^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jpg|webp)$/);
  });
});

describe('the start screen', () => {
  it("names the dashboard cards' pictures in display order, for the page to fetch with its code", () => {
    const app = config.buildAppModel();
    // The owner is the first word of the second path part:
    // downloaded_assets/youtube_1625251771_b495c6a7bc/file_1673821424307.jpg gives youtube.
    const owners = app
      .startPictures()
      .map((picture) => at(picture.path.split('/'), 1, 'folder').split('_')[0]);
    // The pictures of a carousel stand where the carousel stands, so three audio cards come before
    // the first advertisement card.
    expect(owners).toEqual([
      ...Array<string>(3).fill('audioplayerfirebase'),
      'nativeadcard',
      ...Array<string>(3).fill('youtube'),
      'nativeadcard',
      'photogalleryfirebase',
    ]);
    for (const picture of app.startPictures()) expect(picture.isEmpty).toBe(false);
  });

  it('names none when the app starts on an activity without a dashboard', () => {
    // The activity list stays as shipped and only the start route differs, so the empty result
    // follows from the start activity and not from a missing dashboard.
    const audioRoute = config.audioPlayerModel1673821244190312().route;
    expect(config.buildAppModel({ startRoute: audioRoute }).startPictures()).toEqual([]);
  });
});

describe('buildAppModel', () => {
  it('builds variants over the same entries', () => {
    const dashboard = config.dashboardModel1613493872736540();
    // The copy changes one setting and is wrapped in a new activity without a widget map, leaving
    // the shared dashboard record for the other tests.
    const drawerDashboard = new DashboardActivity(dashboard.copyWith({ navigationType: 'drawer' }));
    const app = config.buildAppModel({ activityList: [drawerDashboard] });
    expect(app.activityList).toHaveLength(1);
    expect(app.activityFor(dashboardRoute)!.model.navigationType).toBe('drawer');
    // Overriding the activity list must not rebuild the other entries, so the variant holds the
    // same theme object as the shipped app.
    expect(app.globalTheme).toBe(config.globalTheme());
    expect(dashboard.searchType).toBe(SearchType.activityTags);
  });

  it('points error reports at the local services when they are configured', () => {
    // Setting the variable after the import is early enough, because the report address is worked
    // out on each buildAppModel call and not kept by a lazy entry.
    vi.stubEnv('VITE_SERVICES_URL', 'http://127.0.0.1:8788');
    try {
      // The key travels as the user name of the address and the project number as its path, so
      // parsing the address lets each part be checked alone.
      const dsn = new URL(config.buildAppModel().sentryConfig.dsn);
      expect(dsn.host).toBe('127.0.0.1:8788');
      expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
      expect(dsn.pathname).toBe('/1');
    } finally {
      // Runs on a failed expectation too, so the local address cannot reach the next test.
      vi.unstubAllEnvs();
    }
  });
});

describe('packaged images', () => {
  it('exist for every image the configuration names', () => {
    const app = config.buildAppModel();
    const elements = app.activityList.flatMap((a) => [...a.dashboardWidgets.values()]);
    // The elements are collected from every activity's own map, which covers the cards shown
    // inside carousels without building the carousels.
    const paths = [
      ...app.activityList.map((a) => a.model.backgroundImage),
      ...elements.map((w) => (w instanceof ActivityCard || w instanceof NativeAdCard ? w.image : null)),
      app.appDrawer.headerImage,
      app.splashScreenActivityModel.backgroundImage,
    ]
      .filter((image) => image && !image.isEmpty)
      .map((image) => image!.path);
    // Three audio backgrounds, seven activity cards, two advertisement cards, the drawer header
    // and the splash picture make fourteen. The lower bound keeps the next check from passing on
    // an empty list.
    expect(paths.length).toBeGreaterThanOrEqual(14);
    // The missing paths are gathered and compared with an empty list, so that a failure prints the
    // names of the absent files.
    const missing = paths.filter((path) => !existsSync(resolve(__dirname, '../../public', path)));
    expect(missing).toEqual([]);
  });
});

describe('the content security policy of the shipped app', () => {
  // Firebase addresses are allowed down to this bucket's path and not for the whole host; the
  // closing slash makes the policy source cover everything beneath it.
  const bucket = 'demo-velmora.appspot.com';
  it.each([
    [
      'a production build',
      {},
      {
        'script-src': "'self' https://www.youtube.com",
        'frame-src': 'https://www.youtube.com',
        'connect-src': [
          "'self'",
          'https://errors.velmora.example',
          `https://firebasestorage.googleapis.com/v0/b/${bucket}/`,
          'https://hub.velmora.example',
          'https://i.ytimg.com',
          'https://www.googleapis.com',
          'https://www.gstatic.com',
          'https://www.youtube.com',
        ].join(' '),
        'img-src': `'self' data: blob: https://firebasestorage.googleapis.com/v0/b/${bucket}/ https://i.ytimg.com`,
        'media-src': `'self' data: blob: https://firebasestorage.googleapis.com/v0/b/${bucket}/`,
      },
    ],
    [
      'a build for the local services',
      { VITE_SERVICES_URL: 'http://127.0.0.1:8787' },
      {
        'script-src': "'self' http://127.0.0.1:8787",
        'frame-src': 'http://127.0.0.1:8787',
        'connect-src': `'self' http://127.0.0.1:8787 http://127.0.0.1:8787/v0/b/${bucket}/`,
        'img-src': `'self' data: blob: http://127.0.0.1:8787 http://127.0.0.1:8787/v0/b/${bucket}/`,
        'media-src': `'self' data: blob: http://127.0.0.1:8787/v0/b/${bucket}/`,
      },
    ],
    [
      // Each journey worker reaches services of its own, on a port of its own.
      'a journey build',
      { VITE_SERVICES_URL: 'http://127.0.0.1:8788', VITE_JOURNEY_SETTINGS: '1' },
      {
        'script-src': "'self' http://127.0.0.1:*",
        'frame-src': 'http://127.0.0.1:*',
        'connect-src': `'self' http://127.0.0.1:* http://127.0.0.1:*/v0/b/${bucket}/`,
        'media-src': `'self' data: blob: http://127.0.0.1:*/v0/b/${bucket}/`,
      },
    ],
  ])('in %s names only the configured services', (_build, env, expected) => {
    // The variables must be set before the model is built, since the report address, one of the
    // origins, depends on them. The production case sets none and so relies on a clean
    // environment.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      const policy = contentSecurityPolicy(appContentOrigins(config.buildAppModel()));
      const directives = Object.fromEntries(
        policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
      );
      // A directive that is not listed goes unchecked, as img-src does in the journey case. A
      // listed one must match as a whole string, so one additional origin or a different order
      // fails.
      expect(directives).toMatchObject({
        'default-src': "'self'",
        'object-src': "'none'",
        'worker-src': "'self'",
        ...expected,
      });
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
