// The generated configuration of the sample app: named entries, each built on first read and kept.
import { AboutActivity } from '../about/about-activity';
import { AboutModel } from '../about/about-model';
import { AudioPlayerActivity } from '../audio/audio-player-activity';
import { AudioPlayerModel } from '../audio/audio-player-model';
import { FirebaseConfiguration } from '../content-source/firebase-models';
import { FirebaseStorageContentSource } from '../content-source/firebase-storage-content-source';
import { lazy } from '../core/lazy';
import { DashboardActivity } from '../dashboard/dashboard-activity';
import { DashboardModel } from '../dashboard/dashboard-model';
import { GalleryActivity } from '../gallery/gallery-activity';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery/gallery-model';
import { journeySettings, localServicesUrl } from '../platform/runtime-env';
import { CarouselDashboardWidget } from '../runtime/dashboard-elements/carousel-dashboard-widget';
import { ActivityCard } from '../runtime/dashboard-elements/dashboard-card';
import { TileSpan, type DashboardWidget } from '../runtime/dashboard-elements/dashboard-widget';
import { DashboardWidgetFactory } from '../runtime/dashboard-elements/dashboard-widget-factory';
import { EdgeInsets } from '../runtime/dashboard-elements/edge-insets';
import { NativeAdCard } from '../runtime/dashboard-elements/native-ad-card';
import { SectionTitleDashboardWidget } from '../runtime/dashboard-elements/section-title-dashboard-widget';
import {
  AdMobRequestConfig,
  AdReporterModel,
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  StartIOBanner,
  StartIOInterstitial,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../runtime/models/ads-config';
import { AppDrawer, DrawerDivider, DrawerTile } from '../runtime/models/app-drawer';
import { AppModel, RateAppConfig, SentryConfig, type AppModelFields } from '../runtime/models/app-model';
import { AssetImage } from '../runtime/models/asset-image';
import type { BaseActivity } from '../runtime/activities/base-activity';
import { NativeAdActivitySettings, type BaseActivityFields } from '../runtime/models/base-activity-model';
import type { IconData } from '../toolkit/theme/icon-data';
import { SearchType } from '../runtime/models/search-type';
import { SplashScreenActivityModel } from '../runtime/models/splash-screen-activity-model';
import { buildActivityTheme, buildGlobalTheme } from '../toolkit/theme/build-theme';
import { Color } from '../toolkit/theme/color';
import { webFontStyle } from '../toolkit/theme/text-style';
import type { ColorScheme, RoundedRectangleShape } from '../toolkit/theme/theme-data';
import { YoutubeActivity } from '../youtube/youtube-activity';
import { YoutubeActivityType, YoutubeModel } from '../youtube/youtube-model';
import { demoIds } from './demo-ids';

// ---------------------------------------------------------------- app

const appId = 'com.velmora.naturesounds';
// The signing certificate's SHA-1, as the API console shows it: keys restricted to the Android
// app accept calls that name this package and certificate.
const androidCertificateSha1 = '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25';

/** Options of the default Firebase app (analytics). */
export const firebaseOptions: Record<string, string> = {
  apiKey: demoIds.firebase.apiKey,
  appId: demoIds.firebase.appId,
  messagingSenderId: demoIds.firebase.messagingSenderId,
  projectId: demoIds.firebase.projectId,
  storageBucket: demoIds.firebase.storageBucket,
};

/**
 * Shared by the four content sources that folder() creates below. Settings the project lacks are
 * the text 'null', which counts as a filled value in a truth test, so code that reads them has to
 * compare with that text.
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

// Each build setting is read by its full name: the bundler embeds only the settings named so,
// where reading the environment object whole would embed every one of the build machine.
const setting = {
  sentryDsn: import.meta.env.VITE_SENTRY_DSN as string | undefined,
  youtubeApiKey: import.meta.env.VITE_YOUTUBE_API_KEY as string | undefined,
  adReporterSigningKey: import.meta.env.VITE_AD_REPORTER_SIGNING_KEY as string | undefined,
  // Benchmark builds set the splash wait to 0 to time the start itself.
  splashWaitMs: import.meta.env.VITE_SPLASH_WAIT_MS as string | undefined,
};

/**
 * Forms the user part of the report address, both for the local services and for the default
 * project. A test expects 32 lowercase hexadecimal digits.
 */
const sentryPublicKey = '5f0c2a9e7b3d4e18a6c1f2b3d4e5f607';

/** Reports go to the local services in demo and test builds, to the configured project otherwise. */
function sentryDsn(): string {
  // Read on each call and not at module load, so an address set after the import still takes
  // effect the next time an app model is built.
  const local = localServicesUrl();
  if (local) {
    const origin = new URL(local);
    return `${origin.protocol}//${sentryPublicKey}@${origin.host}/1`;
  }
  // The local address has already won by this point, so a configured project is used only in
  // builds that do not talk to local services.
  return setting.sentryDsn ?? `https://${sentryPublicKey}@errors.velmora.example/5512345`;
}

// ---------------------------------------------------------------- theme

export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'light',
  primary: new Color(0xff2e5e4e),
  onPrimary: new Color(0xffffffff),
  secondary: new Color(0xffd9953b),
  onSecondary: new Color(0xff1f1a12),
  error: new Color(0xffb3261e),
  onError: new Color(0xffffffff),
  surface: new Color(0xffffffff),
  onSurface: new Color(0xff1c2420),
  primaryContainer: new Color(0xffbfe3d4),
  secondaryContainer: new Color(0xffffdcae),
  background: new Color(0xfff3f1ea),
  onBackground: new Color(0xff1f2a24),
}));

/**
 * These two repeat colour values of the scheme above, white that of onPrimary and ink that of
 * onBackground. They are separate constants, so a change to the scheme does not reach the text
 * styles that use them.
 */
const white = new Color(0xffffffff);
const ink = new Color(0xff1f2a24);

/**
 * Asking for the theme builds the colour scheme first, because the factory calls that entry. The
 * app bar background repeats the scheme's primary colour as a literal and has to be changed
 * together with it. Headings and titles use one font family and body and label text another, so a
 * new style should follow the group it belongs to.
 */
export const globalTheme = lazy(() =>
  buildGlobalTheme(globalColorScheme(), {
    textTheme: {
      displayLarge: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 57,
        fontWeight: 400,
        fontStyle: 'normal',
      }),
      displayMedium: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 45,
        fontWeight: 400,
        fontStyle: 'normal',
      }),
      displaySmall: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 36,
        fontWeight: 400,
        fontStyle: 'normal',
      }),
      headlineMedium: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 28,
        fontWeight: 600,
        fontStyle: 'normal',
      }),
      headlineSmall: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 22,
        fontWeight: 500,
        fontStyle: 'normal',
      }),
      titleLarge: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 20,
        fontWeight: 600,
        fontStyle: 'normal',
      }),
      titleMedium: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 16,
        fontWeight: 500,
        fontStyle: 'normal',
      }),
      titleSmall: webFontStyle('Montserrat', {
        color: ink,
        fontSize: 14,
        fontWeight: 500,
        fontStyle: 'normal',
      }),
      bodyLarge: webFontStyle('Lato', { color: ink, fontSize: 16, fontWeight: 400, fontStyle: 'normal' }),
      bodyMedium: webFontStyle('Lato', { color: ink, fontSize: 14, fontWeight: 400, fontStyle: 'normal' }),
      bodySmall: webFontStyle('Lato', { color: ink, fontSize: 12, fontWeight: 400, fontStyle: 'normal' }),
      labelLarge: webFontStyle('Lato', { color: ink, fontSize: 14, fontWeight: 700, fontStyle: 'normal' }),
      labelSmall: webFontStyle('Lato', { color: ink, fontSize: 11, fontWeight: 700, fontStyle: 'normal' }),
    },
    iconTheme: { size: 24, color: ink, opacity: 1 },
    cardTheme: {
      color: white,
      shape: { cornerRadius: 12, borderColor: new Color(0x1f000000) },
    },
    appBarTheme: {
      iconTheme: { size: 24, color: white },
      actionsIconTheme: { size: 24, color: white },
      titleTextStyle: webFontStyle('Montserrat', { color: white, fontSize: 20, fontWeight: 600 }),
      statusBarStyle: 'light',
      backgroundColor: new Color(0xff2e5e4e),
    },
  }),
);

/**
 * A plain function and not a kept entry: each activity below wraps it in its own lazy entry. An
 * activity can therefore be given a different theme by changing its own entry, while the colour
 * scheme and global theme beneath stay shared.
 */
const activityTheme = () => buildActivityTheme(globalColorScheme(), globalTheme());

// ---------------------------------------------------------------- shared values

const fontPackage = 'fontawesome-free';
/**
 * A code point has a meaning only within its font family, so this helper and the next tie the two
 * together. Picking the wrong helper for a code point would show another glyph or none.
 */
const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage,
  matchTextDirection: false,
});
/**
 * Used by the playlist page alone; the other activities take their icons from the solid family.
 */
const brands = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Brands',
  fontPackage,
  matchTextDirection: false,
});

/**
 * The names stand in the same order as the controllers in bannerAds below, and the pair after it
 * in the same order as interstitialAds. Both arrays are shared by reference among the activities,
 * so they must not be changed in place.
 */
const bothBanners = ['adMobBanner', 'startioBanner'];
const bothInterstitials = ['adMobInterstitial', 'startioInterstitial'];
/**
 * Names the image folder but no file, which marks an activity without a background picture. The
 * packaged image test leaves out images that report themselves as empty before it looks for files.
 */
const noImage = new AssetImage('downloaded_assets/');

/** Settings the generator writes for every activity whose readers are not part of this runtime. */
const activityOpaque = { emptyList: [], flag: false, text: 'null', enabledFlag: true } as const;

/**
 * Spread first into each activity record, so any field written after it wins: the dashboard, for
 * instance, turns the navigation type from backButton into none. Using satisfies checks the field
 * names and types here while keeping the exact literal types. Route, icon and title are missing on
 * purpose of the type, since they differ for each activity and the records supply them.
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
 * Makes a new source on each call, but with the one shared Firebase configuration, so the sources
 * differ just in the folder they list.
 */
const folder = (folderPath: string) =>
  new FirebaseStorageContentSource({ folderPath, firebaseConfiguration });

/**
 * This shape and the margin, styles and icon theme after it are single objects used by every
 * activity card, so one edit here restyles the carousel cards and the gallery card together.
 */
const cardShape: RoundedRectangleShape = { cornerRadius: 14, borderColor: new Color(0x33ffffff) };
const cardMargin = EdgeInsets.all(5);
const cardTitleStyle = webFontStyle('Montserrat', { color: white, fontSize: 16, fontWeight: 600 });
const cardSecondaryStyle = webFontStyle('Lato', {
  color: new Color(0xddffffff),
  fontSize: 12,
  fontWeight: 400,
});
const cardIconTheme = { size: 22, color: white };
/**
 * One style and one padding serve the three section titles, which keeps their left edges aligned.
 */
const sectionTitleStyle = webFontStyle('Montserrat', { color: ink, fontSize: 18, fontWeight: 600 });
const sectionTitlePadding = EdgeInsets.only({ left: 12, top: 18, right: 12, bottom: 6 });

/**
 * Takes the title from the model, so a renamed activity also renames its card. The model is stored
 * as given and not copied, which is what lets a card, its activity and its drawer entry share one
 * record. The caller chooses the span: 1 by 1 inside a carousel, 3 by 2 for the gallery.
 */
const card = (model: ActivityCard['model'], image: string, tileSpan: TileSpan) =>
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
  rain: '/audioplayerfirebase_1673821244_19f793cbfd',
  forest: '/audioplayerfirebase_1673821277_9d21a23b1f',
  ocean: '/audioplayerfirebase_1673821291_2bfd8aea4d',
  playlist: '/youtube_1673821314_774fd2311b',
  watch: '/youtube_1625251771_b495c6a7bc',
  embed: '/youtube_1622032008_62ed053826',
  gallery: '/photogalleryfirebase_1727308098_3e2f10795e',
  dashboard: '/dashboard_1613493872_c51bb1308a',
  about: '/about',
} as const;

/**
 * Each id is used twice, as a key in the dashboard activity's widget map and in the factory that
 * looks the element up. Taking both from this record keeps them equal; a spelling that differed in
 * one place would leave the factory without its element.
 */
const elementIds = {
  soundsTitle: 'titlecarouselgroup_1619920255_0b4ab61ca2',
  soundsCarousel: 'carouselgroup_1619920255_0b4ab61ca2',
  firstNativeAd: 'nativeadcard_1727304035_bd2587ee86',
  videosTitle: 'titlecarouselgroup_1673821448_7158f7f34d',
  videosCarousel: 'carouselgroup_1673821448_7158f7f34d',
  secondNativeAd: 'nativeadcard_1727304644_96cebe6982',
  wallpapersTitle: 'titlelistgroup_1673821436_33de270168',
} as const;

/**
 * A place is the carousel's id with a slash in front. Each audio activity files its card under
 * this key, and the carousel's factories ask for the same key, so the slash must be present on
 * both sides. The dashboard's own elements use the bare id.
 */
const soundsPlace = `/${elementIds.soundsCarousel}`;
/**
 * Does for the three video pages what the previous constant does for the audio players.
 */
const videosPlace = `/${elementIds.videosCarousel}`;
/**
 * One span object is shared by the six carousel cards, each being one column wide and one row
 * high.
 */
const inCarousel = new TileSpan(1, 1);

// ---------------------------------------------------------------- audio players

const audioTags = ['audio', 'player', 'online', 'audio', 'player', 'online'];
/**
 * Kept apart from the common fields because these two settings belong to the audio player records,
 * which spread both objects.
 */
const audioFlags = { setAsNotificationEnabled: true, setAsAlarmEnabled: true };

/**
 * The theme is an entry of its own, apart from the model that reads it, so it can be fetched
 * without building the audio record or its content source.
 */
export const audioPlayerActivity1673821244190312Theme = lazy(activityTheme);
/**
 * The model is separate from its activity because the drawer needs the settings but not the widget
 * map. Building it also builds its theme and creates its content source. The route must begin with
 * a slash and be unlike any other, or checkAppModel throws at start-up.
 */
export const audioPlayerModel1673821244190312 = lazy(
  () =>
    new AudioPlayerModel({
      ...commonFields,
      ...audioFlags,
      route: routes.rain,
      icon: solid(0xf73d),
      title: 'Rain Sounds',
      tags: audioTags,
      theme: audioPlayerActivity1673821244190312Theme(),
      backgroundImage: new AssetImage(
        'downloaded_assets/audioplayerfirebase_1673821244_19f793cbfd/file_1673821390412.jpg',
      ),
      contentSource: folder(demoIds.folders.rain),
    }),
);
/**
 * The model entry is called twice but yields one object, so the activity and its card cannot drift
 * apart. The map says where this activity appears elsewhere: here as one card in the sounds
 * carousel.
 */
export const audioPlayerActivity1673821244190312 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1673821244190312(),
      new Map<string, DashboardWidget>([
        [
          soundsPlace,
          card(
            audioPlayerModel1673821244190312(),
            'downloaded_assets/audioplayerfirebase_1673821244_19f793cbfd/file_1673821402118.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

/**
 * Built by the same function as the rain theme, yet kept in its own entry, so changing one
 * player's look leaves the others alone.
 */
export const audioPlayerActivity1673821277508841Theme = lazy(activityTheme);
/**
 * The background picture lies in a folder named like the route without its slash. The path is
 * written out and not derived, so a changed route does not move the picture.
 */
export const audioPlayerModel1673821277508841 = lazy(
  () =>
    new AudioPlayerModel({
      ...commonFields,
      ...audioFlags,
      route: routes.forest,
      icon: solid(0xf1bb),
      title: 'Forest Birds',
      tags: audioTags,
      theme: audioPlayerActivity1673821277508841Theme(),
      backgroundImage: new AssetImage(
        'downloaded_assets/audioplayerfirebase_1673821277_9d21a23b1f/file_1673821395803.jpg',
      ),
      contentSource: folder(demoIds.folders.forest),
    }),
);
/**
 * The card has a picture of its own, distinct from the page background in the model, though both
 * lie in the same folder.
 */
export const audioPlayerActivity1673821277508841 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1673821277508841(),
      new Map<string, DashboardWidget>([
        [
          soundsPlace,
          card(
            audioPlayerModel1673821277508841(),
            'downloaded_assets/audioplayerfirebase_1673821277_9d21a23b1f/file_1673821407764.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

/**
 * Repeats the pattern of the two players before it; a further player needs these three entries
 * plus a place in the activity list.
 */
export const audioPlayerActivity1673821291027365Theme = lazy(activityTheme);
/**
 * A further player would also need a route constant and a content folder. The tags are the shared
 * array, so replacing them for one player means giving it a new array and not editing the common
 * one.
 */
export const audioPlayerModel1673821291027365 = lazy(
  () =>
    new AudioPlayerModel({
      ...commonFields,
      ...audioFlags,
      route: routes.ocean,
      icon: solid(0xf773),
      title: 'Ocean Waves',
      tags: audioTags,
      theme: audioPlayerActivity1673821291027365Theme(),
      backgroundImage: new AssetImage(
        'downloaded_assets/audioplayerfirebase_1673821291_2bfd8aea4d/file_1673821399270.jpg',
      ),
      contentSource: folder(demoIds.folders.ocean),
    }),
);
/**
 * Filing the card under soundsPlace is only half of the link. The dashboard's sounds carousel must
 * also list this route, and the order of that list, not of these entries, decides where the card
 * stands.
 */
export const audioPlayerActivity1673821291027365 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1673821291027365(),
      new Map<string, DashboardWidget>([
        [
          soundsPlace,
          card(
            audioPlayerModel1673821291027365(),
            'downloaded_assets/audioplayerfirebase_1673821291_2bfd8aea4d/file_1673821411935.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- YouTube

const singleVideoFields = {
  bannerEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: ['facebookInterstitial', 'adMobInterstitial'],
  showTitle: false,
  type: YoutubeActivityType.single,
  apiKey: 'null',
  layout: 'grid',
} as const;

/**
 * The video pages follow the audio pattern of theme, model and activity, with the theme at the
 * bottom of the chain.
 */
export const youtubeActivity1673821314660278Theme = lazy(activityTheme);
/**
 * The source is a bare playlist id here, while the two single videos give a full address; the type
 * field tells the two forms apart. A key from the build settings is preferred and the demo key is
 * used when that setting is absent. This page keeps the banner and the visible title of the common
 * fields.
 */
export const youtubeModel1673821314660278 = lazy(
  () =>
    new YoutubeModel({
      ...commonFields,
      route: routes.playlist,
      icon: brands(0xf167),
      title: 'Relaxing Nature Videos',
      theme: youtubeActivity1673821314660278Theme(),
      backgroundImage: noImage,
      type: YoutubeActivityType.playlist,
      apiKey: setting.youtubeApiKey ?? demoIds.youtube.apiKey,
      source: demoIds.youtube.playlistId,
      layout: 'card',
      publishedAfter: '2019-01-01T00:00:00.000Z',
    }),
);
/**
 * Uses videosPlace as its key, which puts the card into the second carousel instead of the first.
 */
export const youtubeActivity1673821314660278 = lazy(
  () =>
    new YoutubeActivity(
      youtubeModel1673821314660278(),
      new Map<string, DashboardWidget>([
        [
          videosPlace,
          card(
            youtubeModel1673821314660278(),
            'downloaded_assets/youtube_1673821314_774fd2311b/file_1673821420586.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

/**
 * Single video pages get an activity theme like any other page, even though they hide their title.
 */
export const youtubeActivity1625251771903154Theme = lazy(activityTheme);
/**
 * The order of the two spreads matters. The common fields switch the banner and the title on, and
 * the single video fields then switch them off and replace the interstitial names. Interstitials
 * themselves stay enabled, since the second object does not mention that flag.
 */
export const youtubeModel1625251771903154 = lazy(
  () =>
    new YoutubeModel({
      ...commonFields,
      ...singleVideoFields,
      route: routes.watch,
      icon: solid(0xf144),
      title: 'Thunderstorm at Night',
      theme: youtubeActivity1625251771903154Theme(),
      backgroundImage: noImage,
      source: `https://www.youtube.com/watch?v=${demoIds.youtube.watchVideoId}`,
    }),
);
/**
 * The card takes its title from the model, so the title is still visible on the dashboard although
 * the page itself does not show it.
 */
export const youtubeActivity1625251771903154 = lazy(
  () =>
    new YoutubeActivity(
      youtubeModel1625251771903154(),
      new Map<string, DashboardWidget>([
        [
          videosPlace,
          card(
            youtubeModel1625251771903154(),
            'downloaded_assets/youtube_1625251771_b495c6a7bc/file_1673821424307.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

/**
 * This is the last of the three video pages, in the activity list and in the carousel alike.
 */
export const youtubeActivity1622032008417726Theme = lazy(activityTheme);
/**
 * Differs from the previous page in using the embed form of the address, with the video id as the
 * last path part and not as a query value. The test expects each form at its own position, so the
 * two pages cannot simply be swapped.
 */
export const youtubeModel1622032008417726 = lazy(
  () =>
    new YoutubeModel({
      ...commonFields,
      ...singleVideoFields,
      route: routes.embed,
      icon: solid(0xf008),
      title: 'Mountain Stream',
      theme: youtubeActivity1622032008417726Theme(),
      backgroundImage: noImage,
      source: `https://www.youtube.com/embed/${demoIds.youtube.embedVideoId}`,
    }),
);
/**
 * Leaving out the map entry would keep the page reachable by its route and from the drawer, but
 * the videos carousel would have no card to find for it.
 */
export const youtubeActivity1622032008417726 = lazy(
  () =>
    new YoutubeActivity(
      youtubeModel1622032008417726(),
      new Map<string, DashboardWidget>([
        [
          videosPlace,
          card(
            youtubeModel1622032008417726(),
            'downloaded_assets/youtube_1622032008_62ed053826/file_1673821428841.jpg',
            inCarousel,
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- gallery

export const galleryActivity1727700028284095Theme = lazy(activityTheme);
/**
 * The opaque field replaces the common one as a whole, so the shared values are spread into it
 * again before the gallery flags are added. Without that spread the common values would be lost
 * for this record.
 */
export const galleryModel1727700028284095 = lazy(
  () =>
    new GalleryModel({
      ...commonFields,
      route: routes.gallery,
      icon: solid(0xf302),
      title: 'Landscape Wallpapers',
      theme: galleryActivity1727700028284095Theme(),
      backgroundImage: noImage,
      contentSource: folder(demoIds.folders.gallery),
      columnCount: 2,
      tileStyle: GridTileStyle.imageOnly,
      // Two gallery flags the generator writes (both on) that no screen of this runtime reads.
      opaque: { ...activityOpaque, galleryFlags: [true, true] },
      rewardedConfig: new GalleryRewardedConfig(false),
    }),
);
/**
 * The key is the dashboard's route and not a carousel place, because this card stands directly on
 * the dashboard. Its span of 3 by 2 fills the width, as the dashboard has three columns.
 */
export const galleryActivity1727700028284095 = lazy(
  () =>
    new GalleryActivity(
      galleryModel1727700028284095(),
      new Map<string, DashboardWidget>([
        [
          routes.dashboard,
          card(
            galleryModel1727700028284095(),
            'downloaded_assets/photogalleryfirebase_1727308098_3e2f10795e/file_1727308215096.jpg',
            new TileSpan(3, 2),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- dashboard

const nativeAdShape: RoundedRectangleShape = { cornerRadius: 14, borderColor: new Color(0x1f000000) };

/**
 * Unlike the card and title styles, which are shared constants, this theme belongs to the
 * dashboard page alone.
 */
export const dashboardActivity1613493872736540Theme = lazy(activityTheme);
/**
 * The elements list sets the display order. Its factories hold routes and keys, not widgets, so
 * this record can be built without building any activity. Seven factories name the dashboard as
 * the owner; the last names the gallery as the owner and the dashboard as the place. Moving a line
 * moves the element on screen, and a new element needs both a line here and a widget filed under
 * the same key.
 */
export const dashboardModel1613493872736540 = lazy(
  () =>
    new DashboardModel({
      ...commonFields,
      route: routes.dashboard,
      icon: solid(0xf015),
      title: 'Velmora',
      searchType: SearchType.activityTags,
      navigationType: 'none',
      theme: dashboardActivity1613493872736540Theme(),
      backgroundImage: noImage,
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      headerHeight: 56,
      columns: 3,
      elements: [
        new DashboardWidgetFactory(routes.dashboard, elementIds.soundsTitle),
        new DashboardWidgetFactory(routes.dashboard, elementIds.soundsCarousel),
        new DashboardWidgetFactory(routes.dashboard, elementIds.firstNativeAd),
        new DashboardWidgetFactory(routes.dashboard, elementIds.videosTitle),
        new DashboardWidgetFactory(routes.dashboard, elementIds.videosCarousel),
        new DashboardWidgetFactory(routes.dashboard, elementIds.secondNativeAd),
        new DashboardWidgetFactory(routes.dashboard, elementIds.wallpapersTitle),
        new DashboardWidgetFactory(routes.gallery, routes.dashboard),
      ],
    }),
);
/**
 * Holds the seven widgets the dashboard owns; the eighth element comes from the gallery's map.
 * Lookup goes by key, so the order of this map does not arrange the screen. The carousels map
 * their routes to factories in the order shown, giving rain, forest and ocean, then playlist,
 * watch and embed. Both advertisement cards receive the dashboard's own record, which carries the
 * native placement names they belong to.
 */
export const dashboardActivity1613493872736540 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1613493872736540(),
      new Map<string, DashboardWidget>([
        [
          elementIds.soundsTitle,
          new SectionTitleDashboardWidget(
            'Relaxing Sounds',
            sectionTitleStyle,
            sectionTitlePadding,
            new TileSpan(2),
          ),
        ],
        [
          elementIds.soundsCarousel,
          new CarouselDashboardWidget(
            [routes.rain, routes.forest, routes.ocean].map((r) => new DashboardWidgetFactory(r, soundsPlace)),
            2,
          ),
        ],
        [
          elementIds.firstNativeAd,
          new NativeAdCard(
            dashboardModel1613493872736540(),
            new AssetImage('downloaded_assets/nativeadcard_1727304035_bd2587ee86/file_1727304101552.jpg'),
            cardMargin,
            nativeAdShape,
          ),
        ],
        [
          elementIds.videosTitle,
          new SectionTitleDashboardWidget(
            'Nature Videos',
            sectionTitleStyle,
            sectionTitlePadding,
            new TileSpan(2),
          ),
        ],
        [
          elementIds.videosCarousel,
          new CarouselDashboardWidget(
            [routes.playlist, routes.watch, routes.embed].map(
              (r) => new DashboardWidgetFactory(r, videosPlace),
            ),
            3,
          ),
        ],
        [
          elementIds.secondNativeAd,
          new NativeAdCard(
            dashboardModel1613493872736540(),
            new AssetImage('downloaded_assets/nativeadcard_1727304644_96cebe6982/file_1727304702340.jpg'),
            cardMargin,
            nativeAdShape,
          ),
        ],
        [
          elementIds.wallpapersTitle,
          new SectionTitleDashboardWidget(
            'Wallpapers',
            sectionTitleStyle,
            sectionTitlePadding,
            new TileSpan(1),
          ),
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- about

export const aboutModel1613493872736541 = lazy(
  () =>
    new AboutModel({
      ...commonFields,
      route: routes.about,
      icon: solid(0xf05a),
      title: 'About',
      navigationType: 'null',
      backgroundImage: noImage,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: 'Velmora Studio',
      developerPageUrl: 'https://velmora.example/apps',
    }),
);
/**
 * Passes no widget map, so the about page offers no card to the dashboard. It is in the activity
 * list and can be opened by its route, but the drawer does not list it.
 */
export const aboutActivity1613493872736541 = lazy(() => new AboutActivity(aboutModel1613493872736541()));

// ---------------------------------------------------------------- lists

export const activityList = lazy((): readonly BaseActivity[] => [
  audioPlayerActivity1673821244190312(),
  audioPlayerActivity1673821277508841(),
  audioPlayerActivity1673821291027365(),
  youtubeActivity1673821314660278(),
  youtubeActivity1625251771903154(),
  youtubeActivity1622032008417726(),
  galleryActivity1727700028284095(),
  dashboardActivity1613493872736540(),
  aboutActivity1613493872736541(),
]);

/**
 * Tiles are made from models, so building the drawer does not build any activity or card. The
 * models are the same objects the activities hold. The gallery must stay last and the dashboard
 * first, followed by the divider, as the tests compare the whole sequence.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1613493872736540()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1673821244190312()),
        new DrawerTile(audioPlayerModel1673821277508841()),
        new DrawerTile(audioPlayerModel1673821291027365()),
        new DrawerTile(youtubeModel1673821314660278()),
        new DrawerTile(youtubeModel1625251771903154()),
        new DrawerTile(youtubeModel1622032008417726()),
        new DrawerTile(galleryModel1727700028284095()),
      ],
      'Velmora',
      '',
      new AssetImage('downloaded_assets/file_1727308311470.jpg'),
    ),
);

/**
 * The controllers are created on first read and then kept, so each app model built from this
 * entry, including test variants, shares the same instances.
 */
export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner('ca-app-pub-5730915287164203/4117520693'),
  new StartIOBanner(),
]);

/**
 * These controllers are shared in the same way. The single video pages also name a placement that
 * has no controller in this list, next to one that does.
 */
export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial('ca-app-pub-5730915287164203/8269137504'),
  new StartIOInterstitial(),
]);

/**
 * One controller is listed, and the tests expect its placement name to be adMobNative, the first
 * name in the dashboard's native settings.
 */
export const nativeAds = lazy((): readonly NativeAdController[] => [
  new AdmobNative('ca-app-pub-5730915287164203/2839467105'),
]);

/**
 * Has to remain empty: checkAppModel throws an AppConfigurationError as soon as one rewarded
 * placement is listed.
 */
export const rewardAds = lazy((): readonly RewardedController[] => []);

/**
 * Worked out once, when the module loads. The journey setting wins over the build setting, and
 * undefined means that neither was given. The build setting is text, so "0" counts as present and
 * becomes the number 0, whereas an empty setting is treated as absent.
 */
const splashWaitMs =
  journeySettings().splashWaitMs ?? (setting.splashWaitMs ? Number(setting.splashWaitMs) : undefined);

/**
 * Both limits take the same value, so the wait is fixed: 3000 milliseconds by default, or 0 when
 * the setting is 0, because the ?? operator replaces only null and undefined. The indicator sits
 * at the middle of the picture, 448 being half of 896 and 672 half of 1344, so a picture of
 * another size needs all four numbers changed.
 */
export const splashScreenActivityModel = lazy(
  () =>
    new SplashScreenActivityModel({
      minDurationMs: splashWaitMs ?? 3000,
      maxDurationMs: splashWaitMs ?? 3000,
      backgroundImage: new AssetImage('downloaded_assets/file_1727308402617.jpg'),
      indicatorColor: '#000000',
      indicatorSize: 80,
      indicatorX: 448,
      indicatorY: 672,
      imageWidth: 896,
      imageHeight: 1344,
    }),
);

/**
 * Keeps the value it was first built with, so a signing key setting must be in place when the
 * build is made. The written fallback applies when that setting is absent.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      'https://hub.velmora.example/',
      '3f6c2d1e-8a4b-4c7d-9e2f-1a5b6c7d8e9f',
      setting.adReporterSigningKey ?? '9c4e1a7b',
      true,
    ),
);

/**
 * Kept as an entry like the controllers, so repeated app models hold one request configuration
 * between them.
 */
export const adMobRequestConfig = lazy(() => new AdMobRequestConfig('', 'unspecified', 'unspecified', []));

// ---------------------------------------------------------------- AppModel

/**
 * The root record, from the entries in the order start-up reads them. `overrides` replace
 * fields (tests build variants, for example with a changed activity list). Start-up checks the
 * result (`checkAppModel`).
 */
export function buildAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  // The overrides are spread last and replace whole fields; nothing is merged inside a field. The
  // entries are still read when they are overridden, so a test that passes its own activity list
  // builds the shipped activities as well. The application id, name, version and version code are
  // repeated in the Android project, and a test compares the two, so they have to be changed
  // together.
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
    appName: 'Velmora: Nature Sounds & Wallpapers',
    appVersion: '1.0.3',
    versionCode: 4,
    appId,
    androidCertificateSha1,
    builderVersion: '3.12.1',
    startRoute: routes.dashboard,
    flurryAndroidApiKey: 'V7QK2M9XH4TB8RZC3NPD',
    flurryIosApiKey: 'H2RW6J8LQ5ZF9MXB4TKV',
    rateAppConfig: new RateAppConfig({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      opaque: { flag: false },
    }),
    oneSignalAppId: '8d3b5f1c-2e7a-4b9d-a6c4-0f1e2d3c4b5a',
    sentryConfig: new SentryConfig('104857', sentryDsn()),
    projectId: '58214',
    opaque: { integer: 120000, flag: true, secondFlag: false, thirdFlag: false },
    ...overrides,
  };
  // Each call returns a new root record over shared entries. Two variants therefore differ in
  // their overridden fields and in the records written inline above, such as the rating and error
  // report settings, but hold the same theme and drawer.
  return new AppModel(fields);
}
