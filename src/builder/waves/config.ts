// The generated configuration of the second sample app, "Waves" (in Hebrew): named entries, each
// built on first read and kept. Its start screen is a gallery with the navigation drawer.
import { AboutActivity } from '../../about/about-activity';
import { AboutModel } from '../../about/about-model';
import { AudioPlayerActivity } from '../../audio/audio-player-activity';
import { AudioPlayerModel } from '../../audio/audio-player-model';
import { FirebaseConfiguration } from '../../content-source/firebase-models';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import { lazy } from '../../core/lazy';
import { DashboardActivity } from '../../dashboard/dashboard-activity';
import { DashboardModel } from '../../dashboard/dashboard-model';
import { GalleryActivity } from '../../gallery/gallery-activity';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../../gallery/gallery-model';
import { journeySettings, localServicesUrl } from '../../platform/runtime-env';
import type { BaseActivity } from '../../runtime/activities/base-activity';
import { ActivityCard } from '../../runtime/dashboard-elements/dashboard-card';
import { TileSpan, type DashboardWidget } from '../../runtime/dashboard-elements/dashboard-widget';
import { DashboardWidgetFactory } from '../../runtime/dashboard-elements/dashboard-widget-factory';
import { EdgeInsets } from '../../runtime/dashboard-elements/edge-insets';
import { SectionTitleDashboardWidget } from '../../runtime/dashboard-elements/section-title-dashboard-widget';
import {
  AdMobRequestConfig,
  AdReporterModel,
  AdmobBanner,
  AdmobInterstitial,
  StartIOBanner,
  StartIOInterstitial,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../../runtime/models/ads-config';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../runtime/models/app-drawer';
import { AppModel, RateAppConfig, SentryConfig, type AppModelFields } from '../../runtime/models/app-model';
import { AssetImage } from '../../runtime/models/asset-image';
import { type BaseActivityFields } from '../../runtime/models/base-activity-model';
import { SearchType } from '../../runtime/models/search-type';
import { SplashScreenActivityModel } from '../../runtime/models/splash-screen-activity-model';
import { buildActivityTheme, buildGlobalTheme } from '../../toolkit/theme/build-theme';
import { Color } from '../../toolkit/theme/color';
import type { IconData } from '../../toolkit/theme/icon-data';
import { webFontStyle } from '../../toolkit/theme/text-style';
import type { ColorScheme, RoundedRectangleShape } from '../../toolkit/theme/theme-data';
import { YoutubeActivity } from '../../youtube/youtube-activity';
import { YoutubeActivityType, YoutubeModel } from '../../youtube/youtube-model';
import { demoIds } from './demo-ids';

// ---------------------------------------------------------------- app

const appId = 'com.velmora.waves';

/** Options of the default Firebase app (analytics). */
export const firebaseOptions: Record<string, string> = {
  apiKey: demoIds.firebase.apiKey,
  appId: demoIds.firebase.appId,
  messagingSenderId: demoIds.firebase.messagingSenderId,
  projectId: demoIds.firebase.projectId,
  storageBucket: demoIds.firebase.storageBucket,
};

/**
 * Built once at load and handed to both folder sources. Its bucket also reaches the page's content
 * security policy, because appContentOrigins reads it back through the contentSource of the
 * gallery and audio models. The 'null' values are text rather than null, so a truthiness test
 * counts them as present.
 */
const firebaseConfiguration = new FirebaseConfiguration({
  apiKey: demoIds.firebase.apiKey,
  authDomain: 'null',
  databaseURL: 'null',
  projectId: demoIds.firebase.projectId,
  storageBucket: demoIds.firebase.storageBucket,
  messagingSenderId: demoIds.firebase.messagingSenderId,
  appId: demoIds.firebase.appId,
  measurementId: 'null',
});

// Each build setting is read by its full name: the bundler embeds only the settings named so.
const setting = {
  sentryDsn: import.meta.env.VITE_SENTRY_DSN as string | undefined,
  youtubeApiKey: import.meta.env.VITE_YOUTUBE_API_KEY as string | undefined,
  adReporterSigningKey: import.meta.env.VITE_AD_REPORTER_SIGNING_KEY as string | undefined,
  splashWaitMs: import.meta.env.VITE_SPLASH_WAIT_MS as string | undefined,
};

/**
 * Stands before the @ in both addresses that sentryDsn puts together; a configured DSN is used
 * whole and brings its own key.
 */
const sentryPublicKey = '8a1d4c7e2b9f4a36b5c0d1e2f3a4b5c6';

/** Reports go to the local services in demo and test builds, to the configured project otherwise. */
function sentryDsn(): string {
  // Asked first, so local services win even when a DSN is configured for the build.
  const local = localServicesUrl();
  if (local) {
    // Only the scheme and host of the local address survive. The protocol already ends in a colon,
    // so the template adds just the slashes, and host, unlike hostname, keeps the port: plain http
    // on port 9000 stays exactly that. A path is replaced by /2. A malformed address throws here,
    // which stops buildAppModel.
    const origin = new URL(local);
    return `${origin.protocol}//${sentryPublicKey}@${origin.host}/2`;
  }
  // The result ends up in sentryConfig, from which appContentOrigins takes the error reporting
  // origins, so a change of DSN changes the page's policy at the next build as well.
  return setting.sentryDsn ?? `https://${sentryPublicKey}@errors.velmora.example/5512346`;
}

// ---------------------------------------------------------------- theme

export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: new Color(0xff4fc3d0),
  onPrimary: new Color(0xff00333a),
  secondary: new Color(0xffffb77c),
  onSecondary: new Color(0xff3d1d00),
  error: new Color(0xffffb4ab),
  onError: new Color(0xff690005),
  surface: new Color(0xff132a3a),
  onSurface: new Color(0xffe1eef4),
  primaryContainer: new Color(0xff0d4f5a),
  secondaryContainer: new Color(0xff6b3a12),
  background: new Color(0xff0b1e2b),
  onBackground: new Color(0xffdbe9f0),
}));

/**
 * Repeats the onBackground value of the colour scheme instead of reading it, so a change to one
 * has to be made in the other. It must stay above sectionTitleStyle, which uses it while the
 * module loads.
 */
const foam = new Color(0xffdbe9f0);
/**
 * Fixes everything but size and weight, so the whole text theme shares one family and colour;
 * style(20, 700), for example, is the large title.
 */
const style = (fontSize: number, fontWeight: number) =>
  webFontStyle('Open Sans', { color: foam, fontSize, fontWeight, fontStyle: 'normal' });

/**
 * Reading this builds the colour scheme first, then keeps the finished theme for the app record
 * and the activity themes alike. The card and border colours are literals that repeat the digits
 * of surface and primary, so they do not follow an edit of the scheme.
 */
export const globalTheme = lazy(() =>
  buildGlobalTheme(globalColorScheme(), {
    textTheme: {
      displayLarge: style(57, 400),
      displayMedium: style(45, 400),
      displaySmall: style(36, 400),
      headlineMedium: style(28, 600),
      headlineSmall: style(22, 600),
      titleLarge: style(20, 700),
      titleMedium: style(16, 600),
      titleSmall: style(14, 600),
      bodyLarge: style(16, 400),
      bodyMedium: style(14, 400),
      bodySmall: style(12, 400),
      labelLarge: style(14, 700),
      labelSmall: style(11, 700),
    },
    iconTheme: { size: 24, color: foam, opacity: 1 },
    cardTheme: {
      color: new Color(0xff132a3a),
      shape: { cornerRadius: 16, borderColor: new Color(0x334fc3d0) },
    },
    appBarTheme: {
      iconTheme: { size: 24, color: foam },
      actionsIconTheme: { size: 24, color: foam },
      titleTextStyle: webFontStyle('Open Sans', { color: foam, fontSize: 20, fontWeight: 700 }),
      statusBarStyle: 'light',
      backgroundColor: new Color(0xff0f2636),
    },
  }),
);

/**
 * A plain function, not a kept entry: each activity theme below wraps it in its own lazy, so it
 * runs once for each of them, always from the same scheme and global theme.
 */
const activityTheme = () => buildActivityTheme(globalColorScheme(), globalTheme());

// ---------------------------------------------------------------- shared values

const fontPackage = 'fontawesome-free';
/**
 * A code point means something only within its font family, so choosing between this helper and
 * brands is part of choosing the icon.
 */
const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage,
  matchTextDirection: false,
});
/**
 * Needed for the videos icon: 0xf167 is a glyph of the brands font, and passing it to solid would
 * look it up in the wrong family.
 */
const brands = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Brands',
  fontPackage,
  matchTextDirection: false,
});

/**
 * This array and the next are handed to the models through commonFields, so the same instances are
 * shared; treat them as read-only. The about page passes empty lists instead.
 */
const bothBanners = ['adMobBanner', 'startioBanner'];
const bothInterstitials = ['adMobInterstitial', 'startioInterstitial'];
/**
 * A folder path without a file name, standing for "no background picture". The gallery, videos,
 * about page and dashboard use it; the sounds screen names a real file.
 */
const noImage = new AssetImage('downloaded_assets/');

/** Settings the generator writes for every activity whose readers are not part of this runtime. */
const activityOpaque = { emptyList: [], flag: false, text: 'null', enabledFlag: true } as const;

/**
 * Spread first in every model, so a field written after it wins: the gallery turns 'backButton'
 * into 'drawer' this way. The spread is shallow, which is why the gallery repeats activityOpaque
 * when it adds its own flags. With satisfies, a misspelled or mistyped field fails to compile,
 * while the fields missing here, such as route and title, are still demanded from each model.
 */
const commonFields = {
  searchType: SearchType.none,
  tags: [],
  navigationType: 'backButton',
  showTitle: true,
  appBarActions: [],
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerPlacements: bothBanners,
  interstitialPlacements: bothInterstitials,
  opaque: activityOpaque,
} satisfies Partial<BaseActivityFields>;

/**
 * Each call makes a new source, but all of them point at the same bucket configuration; only the
 * folder path differs.
 */
const folder = (folderPath: string) =>
  new FirebaseStorageContentSource({ folderPath, firebaseConfiguration });

/**
 * This shape and the styles down to cardIconTheme are created once at load and shared by every
 * card that tile makes, so an edit here restyles all four dashboard cards. Its corner radius
 * matches the theme's cardTheme, but the border value is a separate one.
 */
const cardShape: RoundedRectangleShape = { cornerRadius: 16, borderColor: new Color(0x554fc3d0) };
const cardMargin = EdgeInsets.all(6);
const cardTitleStyle = webFontStyle('Open Sans', {
  color: new Color(0xffffffff),
  fontSize: 17,
  fontWeight: 700,
});
const cardSecondaryStyle = webFontStyle('Open Sans', {
  color: new Color(0xddffffff),
  fontSize: 12,
  fontWeight: 400,
});
const cardIconTheme = { size: 22, color: new Color(0xffffffff) };
/**
 * Shared by both section titles of the dashboard, as is the padding below.
 */
const sectionTitleStyle = webFontStyle('Open Sans', { color: foam, fontSize: 18, fontWeight: 700 });
const sectionTitlePadding = EdgeInsets.only({ left: 12, top: 18, right: 12, bottom: 6 });

/**
 * The title is taken from the model when the card is built, so a card and its screen cannot be
 * given different titles. Callers run it inside lazy entries, since it needs a finished model.
 */
const tile = (model: ActivityCard['model'], image: string, tileSpan: TileSpan) =>
  new ActivityCard({
    model,
    title: model.title,
    titleStyle: cardTitleStyle,
    secondaryStyle: cardSecondaryStyle,
    iconTheme: cardIconTheme,
    image: new AssetImage(image),
    margin: cardMargin,
    shape: cardShape,
    tileSpan,
  });

// ---------------------------------------------------------------- routes and places

const routes = {
  gallery: '/photogalleryfirebase_1735900000_a1b2c3d4e5',
  videos: '/youtube_1735900100_b2c3d4e5f6',
  sounds: '/audioplayerfirebase_1735900200_c3d4e5f6a7',
  dashboard: '/dashboard_1735900300_d4e5f6a7b8',
  about: '/about',
} as const;

/**
 * Each id is used twice: as the second argument of a DashboardWidgetFactory in the dashboard's
 * model and as a key in the dashboard activity's widget map. Keeping them here stops the two sides
 * from drifting apart.
 */
const elementIds = {
  watchTitle: 'titlelistgroup_1735900400_e5f6a7b8c9',
  moreTitle: 'titlelistgroup_1735900500_f6a7b8c9d0',
} as const;

// ---------------------------------------------------------------- gallery (the start screen)

export const galleryActivity1735900000118452Theme = lazy(activityTheme);
/**
 * Its route is the app's startRoute, and it opts into the drawer because the start screen has no
 * earlier screen to go back to. The activity, its dashboard card and the drawer tile all receive
 * this one kept instance.
 */
export const galleryModel1735900000118452 = lazy(
  () =>
    new GalleryModel({
      ...commonFields,
      route: routes.gallery,
      icon: solid(0xf03e),
      title: 'תמונות ים',
      tags: ['תמונות', 'ים', 'טפטים'],
      navigationType: 'drawer',
      theme: galleryActivity1735900000118452Theme(),
      backgroundImage: noImage,
      contentSource: folder(demoIds.folders.gallery),
      columnCount: 2,
      tileStyle: GridTileStyle.imageOnly,
      opaque: { ...activityOpaque, galleryFlags: [true, true] },
      rewardedConfig: new GalleryRewardedConfig(false),
    }),
);
/**
 * The map is keyed by the place where a widget is shown, not by its owner: this card sits under
 * the dashboard's route, matching the factory pair (routes.gallery, routes.dashboard). Changing
 * the key on one side only breaks that match.
 */
export const galleryActivity1735900000118452 = lazy(
  () =>
    new GalleryActivity(
      galleryModel1735900000118452(),
      new Map<string, DashboardWidget>([
        [
          routes.dashboard,
          tile(
            galleryModel1735900000118452(),
            'downloaded_assets/photogalleryfirebase_1735900000_a1b2c3d4e5/file_1735900620000.jpg',
            new TileSpan(2, 1),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- videos

export const youtubeActivity1735900100274913Theme = lazy(activityTheme);
/**
 * The key comes from the build setting when there is one and from the demo ids otherwise, while
 * the playlist always comes from the demo ids. For a playlist activity, source holds the
 * playlist's id.
 */
export const youtubeModel1735900100274913 = lazy(
  () =>
    new YoutubeModel({
      ...commonFields,
      route: routes.videos,
      icon: brands(0xf167),
      title: 'סרטוני חוף',
      tags: ['סרטונים', 'ים', 'חוף'],
      theme: youtubeActivity1735900100274913Theme(),
      backgroundImage: noImage,
      type: YoutubeActivityType.playlist,
      apiKey: setting.youtubeApiKey ?? demoIds.youtube.apiKey,
      source: demoIds.youtube.playlistId,
      layout: 'grid',
      publishedAfter: '2020-01-01T00:00:00.000Z',
    }),
);
/**
 * Reading this entry pulls in the model, which in turn builds the activity theme. The second read
 * inside the map returns the same model, so the activity and its card agree.
 */
export const youtubeActivity1735900100274913 = lazy(
  () =>
    new YoutubeActivity(
      youtubeModel1735900100274913(),
      new Map<string, DashboardWidget>([
        [
          routes.dashboard,
          tile(
            youtubeModel1735900100274913(),
            'downloaded_assets/youtube_1735900100_b2c3d4e5f6/file_1735900630000.jpg',
            new TileSpan(1, 1),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- sounds

export const audioPlayerActivity1735900200391827Theme = lazy(activityTheme);
/**
 * Names a background picture of its own, separate from the picture on its card. Both must exist
 * under this app's public folder, which the configuration test checks. Its folder source also
 * makes the storage bucket part of the page's policy.
 */
export const audioPlayerModel1735900200391827 = lazy(
  () =>
    new AudioPlayerModel({
      ...commonFields,
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
      route: routes.sounds,
      icon: solid(0xf773),
      title: 'צלילי גלים',
      tags: ['צלילים', 'ים', 'גלים'],
      theme: audioPlayerActivity1735900200391827Theme(),
      backgroundImage: new AssetImage(
        'downloaded_assets/audioplayerfirebase_1735900200_c3d4e5f6a7/file_1735900650000.jpg',
      ),
      contentSource: folder(demoIds.folders.waves),
    }),
);
/**
 * Filed under the dashboard's route like the other cards; the owner is found from the first half
 * of the factory pair, routes.sounds.
 */
export const audioPlayerActivity1735900200391827 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1735900200391827(),
      new Map<string, DashboardWidget>([
        [
          routes.dashboard,
          tile(
            audioPlayerModel1735900200391827(),
            'downloaded_assets/audioplayerfirebase_1735900200_c3d4e5f6a7/file_1735900640000.jpg',
            new TileSpan(1, 1),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- about

export const aboutModel1735900300000002 = lazy(
  () =>
    new AboutModel({
      ...commonFields,
      route: routes.about,
      icon: solid(0xf05a),
      title: 'אודות',
      navigationType: 'null',
      backgroundImage: noImage,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: 'סטודיו גלים',
      developerPageUrl: 'https://waves.velmora.example/apps',
    }),
);
/**
 * The about model is the one that turns advertising off twice, with both flags false and both
 * placement lists empty, overriding commonFields. It also passes no theme, so there is no theme
 * entry for it above.
 */
export const aboutActivity1735900300000002 = lazy(
  () =>
    new AboutActivity(
      aboutModel1735900300000002(),
      new Map<string, DashboardWidget>([
        [
          routes.dashboard,
          tile(
            aboutModel1735900300000002(),
            'downloaded_assets/about/file_1735900660000.jpg',
            new TileSpan(2, 1),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- dashboard (tiles, no carousel)

export const dashboardActivity1735900300582716Theme = lazy(activityTheme);
/**
 * The elements hold only pairs of an activity's route and a key in that activity's widget map. The
 * widgets are produced later, when build is given the app record, so this model can be created
 * before the other activities and no entry waits on itself. For a new card, add a pair here and a
 * matching map entry in its activity.
 */
export const dashboardModel1735900300582716 = lazy(
  () =>
    new DashboardModel({
      ...commonFields,
      route: routes.dashboard,
      icon: solid(0xf015),
      title: 'ראשי',
      searchType: SearchType.activityTags,
      navigationType: 'drawer',
      theme: dashboardActivity1735900300582716Theme(),
      backgroundImage: noImage,
      headerHeight: 56,
      columns: 2,
      elements: [
        new DashboardWidgetFactory(routes.dashboard, elementIds.watchTitle),
        new DashboardWidgetFactory(routes.gallery, routes.dashboard),
        new DashboardWidgetFactory(routes.videos, routes.dashboard),
        new DashboardWidgetFactory(routes.sounds, routes.dashboard),
        new DashboardWidgetFactory(routes.dashboard, elementIds.moreTitle),
        new DashboardWidgetFactory(routes.about, routes.dashboard),
      ],
    }),
);
/**
 * Supplies just the two section titles, since those belong to no other activity. The cards shown
 * between them live in the maps of the activities they open.
 */
export const dashboardActivity1735900300582716 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1735900300582716(),
      new Map<string, DashboardWidget>([
        [
          elementIds.watchTitle,
          new SectionTitleDashboardWidget(
            'לצפות ולהאזין',
            sectionTitleStyle,
            sectionTitlePadding,
            new TileSpan(2),
          ),
        ],
        [
          elementIds.moreTitle,
          new SectionTitleDashboardWidget('עוד', sectionTitleStyle, sectionTitlePadding, new TileSpan(2)),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- lists

export const activityList = lazy((): readonly BaseActivity[] => [
  galleryActivity1735900000118452(),
  youtubeActivity1735900100274913(),
  audioPlayerActivity1735900200391827(),
  dashboardActivity1735900300582716(),
  aboutActivity1735900300000002(),
]);

/**
 * Tiles take models, not activities, and get the same kept instances that activityList uses. The
 * two lists are written separately, so a new activity needs a tile here too; the configuration
 * test fails if one is left out. Dividers set the two main screens and the about page apart from
 * the content screens.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerTile(galleryModel1735900000118452()),
        new DrawerTile(dashboardModel1735900300582716()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(youtubeModel1735900100274913()),
        new DrawerTile(audioPlayerModel1735900200391827()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(aboutModel1735900300000002()),
      ],
      'גלים',
      'צלילי ים ותמונות',
      new AssetImage('downloaded_assets/file_1735900610000.jpg'),
    ),
);

/**
 * The controllers are created when the list is first read, not at load, and later reads return the
 * same array with the same controllers.
 */
export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner('ca-app-pub-5730915287164203/6121844930'),
  new StartIOBanner(),
]);

export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial('ca-app-pub-5730915287164203/7343019826'),
  new StartIOInterstitial(),
]);

/**
 * Native and rewarded ads have no controllers in this app. The entries remain because
 * buildAppModel reads both to fill their fields.
 */
export const nativeAds = lazy((): readonly NativeAdController[] => []);

export const rewardAds = lazy((): readonly RewardedController[] => []);

/**
 * Worked out once at load, unlike the entries around it. The journey setting comes first, and ??
 * lets its 0 through as a real wait of zero. The build setting is text: '500' becomes 500 and '0'
 * becomes 0, while an absent or empty one leaves undefined, so the splash screen uses its own
 * 2000.
 */
const splashWaitMs =
  journeySettings().splashWaitMs ?? (setting.splashWaitMs ? Number(setting.splashWaitMs) : undefined);

/**
 * Minimum and maximum take the same value, so an override of 500 sets both to 500. The indicator's
 * x is half the image width (896 / 2 = 448), so replacing the picture with one of another width
 * means updating both numbers.
 */
export const splashScreenActivityModel = lazy(
  () =>
    new SplashScreenActivityModel({
      minDurationMs: splashWaitMs ?? 2000,
      maxDurationMs: splashWaitMs ?? 2000,
      backgroundImage: new AssetImage('downloaded_assets/file_1735900600000.jpg'),
      indicatorColor: '#4fc3d0',
      indicatorSize: 64,
      indicatorX: 448,
      indicatorY: 1000,
      imageWidth: 896,
      imageHeight: 1344,
    }),
);

/**
 * The build also reads this record: appContentOrigins adds the hub's origin to the page's policy,
 * for connections only, when the model is enabled.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      'https://hub.velmora.example/',
      '6b1f9e3a-2c4d-4e8f-a1b2-c3d4e5f60718',
      setting.adReporterSigningKey ?? '9c4e1a7b',
      true,
    ),
);

export const adMobRequestConfig = lazy(() => new AdMobRequestConfig('', 'unspecified', 'unspecified', []));

// ---------------------------------------------------------------- AppModel

/** The root record, from the entries in the order start-up reads them; `overrides` replace fields. */
export function buildAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  // Reading activityList first builds every activity, and through them the models, the activity
  // themes and the global theme, so the globalTheme read after it returns the kept one. The
  // overrides are spread last and replace whole fields without merging. Every entry is still read
  // even when overridden, and an override explicitly set to undefined replaces the value too.
  const fields: AppModelFields = {
    activityList: activityList(),
    globalTheme: globalTheme(),
    bannerAds: bannerAds(),
    interstitialAds: interstitialAds(),
    appDrawer: appDrawer(),
    nativeAds: nativeAds(),
    splashScreenActivityModel: splashScreenActivityModel(),
    adReporterModel: adReporterModel(),
    adMobRequestConfig: adMobRequestConfig(),
    rewardAds: rewardAds(),
    appName: 'גלים: צלילי ים ותמונות',
    appVersion: '1.0.0',
    versionCode: 1,
    appId,
    builderVersion: '3.12.1',
    startRoute: routes.gallery,
    flurryAndroidApiKey: 'W4PL8N2KQ7RB5ZCX9MHT',
    flurryIosApiKey: 'J6TX3V9QM2LB8RZK5NWF',
    rateAppConfig: new RateAppConfig({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: appId,
      message: 'נהנים מהאפליקציה? נשמח אם תקדישו רגע לדרג אותה. זה לוקח פחות מדקה. תודה על התמיכה!',
      opaque: { flag: false },
    }),
    oneSignalAppId: '2f6a8c1e-4b3d-4f9a-8e7c-6d5b4a3c2e1f',
    sentryConfig: new SentryConfig('104858', sentryDsn()),
    projectId: '58391',
    opaque: { integer: 120000, flag: true, secondFlag: false, thirdFlag: false },
    ...overrides,
  };
  // Each call returns a new record, but the lists, models and themes inside it are the kept ones,
  // shared between all records built here. Use overrides to vary a record instead of changing
  // those parts.
  return new AppModel(fields);
}
