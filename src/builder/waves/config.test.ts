/*
 * Builds the second sample app once and checks the finished record against what its configuration
 * promises, using the first sample app as a contrast. The tests share that one record and only
 * read it, so their order does not matter.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { GalleryModel } from '../../gallery/gallery-model';
import { checkAppModel } from '../../runtime/app/check-app-model';
import { CarouselDashboardWidget } from '../../runtime/dashboard-elements/carousel-dashboard-widget';
import { ActivityCard } from '../../runtime/dashboard-elements/dashboard-card';
import type { DrawerTile } from '../../runtime/models/app-drawer';
import { YoutubeActivityType, YoutubeModel } from '../../youtube/youtube-model';
import * as first from '../config';
import * as config from './config';
import { supportedLocales } from './supported-locales';
import { at } from '../../core/indexing';

const app = config.buildAppModel();
/**
 * The assertion only satisfies the type checker: with no activity at startRoute this is undefined,
 * and the gallery test fails on reading its model.
 */
const start = app.activityList.find((a) => a.model.route === app.startRoute)!;

describe('the second sample app', () => {
  it('passes the start-up checks, with routes of its own', () => {
    expect(() => checkAppModel(app)).not.toThrow();
    const routes = app.activityList.map((a) => a.model.route);
    expect(new Set(routes).size).toBe(routes.length);
    const firstRoutes = new Set(first.buildAppModel().activityList.map((a) => a.model.route));
    // Both apps may use /about, so it is left out of the comparison.
    expect(routes.filter((r) => r !== '/about' && firstRoutes.has(r))).toEqual([]);
  });

  it('starts on a gallery that shows the drawer', () => {
    expect(start.model).toBeInstanceOf(GalleryModel);
    expect(start.model.navigationType).toBe('drawer');
    const drawn = app.appDrawer.items.filter((i) => i.kind !== 'divider') as DrawerTile[];
    // The drawer may hold extra tiles, but a listed activity without one fails here.
    expect(drawn.map((t) => t.model.route)).toEqual(
      expect.arrayContaining(app.activityList.map((a) => a.model.route)),
    );
  });

  it('is in Hebrew, right to left, on any device', () => {
    const locales = supportedLocales();
    expect(locales.map((l) => l.toLanguageTag())).toEqual(['he-IL']);
    expect(at(locales, 0).isRightToLeft).toBe(true);
  });

  it('has a dark theme of its own and a dashboard of tiles without carousels', () => {
    expect(config.globalColorScheme().brightness).toBe('dark');
    // This compares identity, so it proves separate theme objects, not different colours.
    expect(config.globalTheme()).not.toBe(first.globalTheme());
    const dashboard = config.dashboardModel1735900300582716();
    const elements = dashboard.elements.map((e) => e.build(app));
    expect(elements.some((e) => e instanceof CarouselDashboardWidget)).toBe(false);
    // Six elements are built: two section titles and the cards for gallery, videos, sounds and
    // about.
    expect(elements.filter((e) => e instanceof ActivityCard)).toHaveLength(4);
  });

  it('lists a playlist of its own channel', () => {
    const videos = app.activityList.map((a) => a.model).find((m) => m instanceof YoutubeModel)!;
    expect(videos.type).toBe(YoutubeActivityType.playlist);
    expect(videos.source).not.toBe(first.youtubeModel1673821314660278().source);
  });

  it('packages every image it names in its own folder', () => {
    const paths = [
      ...app.activityList.map((a) => a.model.backgroundImage),
      ...app.activityList
        .flatMap((a) => [...a.dashboardWidgets.values()])
        .map((w) => (w as ActivityCard).image),
      app.appDrawer.headerImage,
      app.splashScreenActivityModel.backgroundImage,
    ]
      .filter((image) => image && !image.isEmpty)
      .map((image) => image!.path);
    // Four cards, the audio background, the drawer header and the splash picture make 7. The
    // minimum keeps the next check from passing on an empty list.
    expect(paths.length).toBeGreaterThanOrEqual(7);
    // Keeping the missing paths, rather than a yes or no, makes a failure name the files.
    expect(paths.filter((path) => !existsSync(resolve(__dirname, 'public', path)))).toEqual([]);
  });
});
