/*
 * Runs the sample app's screens at phone, tablet and desktop sizes and takes a picture of each
 * state. A loop over the sizes registers the same set of tests per size, with the size in test and
 * picture names so that they do not collide. Screens are reached by a push click on the open app,
 * then their content is awaited before the picture. From a width of 600 on, card widths and
 * accessibility are checked as well. Further tests cover dropped services, the banner strip, the
 * now-playing bar and the drawer.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addFault,
  animationsDone,
  expect,
  openApp,
  pushClick,
  services,
  settledShot,
  shot,
  test,
} from './support';

/**
 * Only the first width is below 600, the limit from which the tests below add their checks for
 * larger screens.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

const routes = {
  rain: 'audioplayerfirebase_1673821244_19f793cbfd',
  forest: 'audioplayerfirebase_1673821277_9d21a23b1f',
  ocean: 'audioplayerfirebase_1673821291_2bfd8aea4d',
  playlist: 'youtube_1673821314_774fd2311b',
  watch: 'youtube_1625251771_b495c6a7bc',
  embed: 'youtube_1622032008_62ed053826',
  gallery: 'photogalleryfirebase_1727308098_3e2f10795e',
  about: 'about',
};

/** Serious and critical findings of an axe scan of the screen as laid out at this size. */
async function seriousViolations(page: Page) {
  // Text that is still fading in has a weaker contrast, which the scan would report although the
  // finished screen is fine.
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Cut down to the rule and at most three places, so that a failed comparison with an empty list
  // stays readable.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 3) }));
}

/**
 * Returns once the screen's frame is visible. Its data may still be loading, so callers wait for
 * the content they need.
 */
async function open(page: Page, request: APIRequestContext, route: string, name: string) {
  await openApp(page);
  await pushClick(request, { additionalData: { path: `velmorav3://${route}` } });
  const main = page.getByRole('main', { name });
  await expect(main).toBeVisible();
  return main;
}

for (const size of sizes) {
  const tag = `${size.width}x${size.height}`;
  test.describe(tag, () => {
    test.use({ viewport: size });

    test(`${tag}: the dashboard and its search`, async ({ page }) => {
      await openApp(page);
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      if (size.width >= 600) {
        // Cards keep a phone-like size, and the first screen shows several of them whole.
        const cards = dashboard.locator('[data-element="activity-card"], [data-element="native-ad-card"]');
        // `evaluateAll` does not wait. Without this line it could find no cards yet, and the width
        // check would pass over an empty list.
        await expect(cards).not.toHaveCount(0);
        // Measured in a single call, so that the boxes come from one and the same layout.
        const boxes = await cards.evaluateAll((elements) =>
          elements.map((e) => {
            const r = e.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
          }),
        );
        for (const box of boxes) expect(box.width).toBeLessThanOrEqual(420);
        // A card that crosses an edge does not count: on a screen 1024 wide, one from 900 to 1300
        // is left out.
        const whole = boxes.filter(
          (b) => b.left >= 0 && b.top >= 0 && b.right <= size.width && b.bottom <= size.height,
        );
        expect(whole.length).toBeGreaterThanOrEqual(3);
      }
      await settledShot(page, `${tag}-dashboard`);
      await dashboard.getByRole('button', { name: 'Search' }).click();
      await dashboard.getByPlaceholder('Search').fill('audio');
      await expect(dashboard.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(
        3,
      );
      await settledShot(page, `${tag}-search-audio`);
    });

    // `as const` keeps the keys as literal types, so the compiler notices a comparison with a key
    // that is not in the list.
    for (const [key, route, name] of [
      ['rain', routes.rain, 'Audio player page'],
      ['forest', routes.forest, 'Audio player page'],
      ['ocean', routes.ocean, 'Audio player page'],
      ['playlist', routes.playlist, 'Youtube page'],
      ['watch', routes.watch, 'Youtube page'],
      ['embed', routes.embed, 'Youtube page'],
      ['gallery', routes.gallery, 'Gallery page'],
      ['about', routes.about, 'About page'],
    ] as const) {
      test(`${tag}: ${key}`, async ({ page, request }) => {
        const main = await open(page, request, route, name);
        if (key === 'playlist')
          await expect(main.getByText('Thunderstorm at night', { exact: true })).toBeVisible();
        if (key === 'gallery') await expect(main.getByRole('list', { name: 'Pictures' })).toBeVisible();
        if (key === 'playlist') {
          // A card's title is read against its still: every card shown has it.
          const cards = main.getByRole('listitem');
          // The two counts are taken one after the other and may differ while cards are being
          // added, so the comparison is repeated until it holds. No cards at all would also make
          // them equal, which is why a title is awaited first.
          await expect
            .poll(async () => (await cards.locator('img').count()) === (await cards.count()))
            .toBe(true);
        }
        await settledShot(page, `${tag}-${key}`);
        // Comes before the clicks below, so that the scan sees the screen itself and not the video
        // or viewer opened from it.
        if (size.width >= 600) expect(await seriousViolations(page)).toEqual([]);
        if (key === 'playlist') {
          await main.getByText('Thunderstorm at night', { exact: true }).click();
          await expect(page.getByRole('main', { name: 'Youtube page' }).last()).toBeVisible();
          await settledShot(page, `${tag}-playlist-video`);
        }
        if (key === 'gallery') {
          await main.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first().click();
          await settledShot(page, `${tag}-gallery-viewer`);
        }
      });
    }

    for (const [key, route, name, prefix, title] of [
      ['gallery', routes.gallery, 'Gallery page', '/v0/', 'Network error'],
      ['playlist', routes.playlist, 'Youtube page', '/youtube/v3/', 'Network error'],
    ] as const) {
      test(`${tag}: ${key} offline`, async ({ page, request }) => {
        await openApp(page);
        // Added once the dashboard is up, so that the app starts normally and the fault meets the
        // requests of the screen opened next. Only paths under the prefix are dropped.
        await addFault(request, { prefix, drop: true });
        await pushClick(request, { additionalData: { path: `velmorav3://${route}` } });
        const main = page.getByRole('main', { name });
        // The long limit leaves the app time to give the service up before it shows the message.
        await expect(main.getByText(title)).toBeVisible({ timeout: 30_000 });
        await expect(main.getByRole('button', { name: 'Try again' })).toBeVisible();
        await settledShot(page, `${tag}-${key}-offline`);
      });
    }

    test(`${tag}: the banner strip`, async ({ page, request }) => {
      // Set before the app opens, so that its first request for a banner is already answered with
      // one. Both networks are set to fill, so the test does not depend on which is asked first.
      await request.post(`${services}/__admin/ads/config`, {
        data: { admob: { banner: 'fill' }, startio: { banner: 'fill' } },
      });
      const main = await open(page, request, routes.rain, 'Audio player page');
      await expect(main.getByTestId('bottom-banner').getByTestId('stand-in-banner')).toBeVisible();
      await settledShot(page, `${tag}-banner`);
    });

    test(`${tag}: the now-playing bar over the banner strip`, async ({ page, request }) => {
      await request.post(`${services}/__admin/ads/config`, {
        data: { admob: { banner: 'fill' }, startio: { banner: 'fill' } },
      });
      const player = await open(page, request, routes.forest, 'Audio player page');
      // The bar needs something playing: the sound is started here, and the wait for Pause
      // confirms it before the player is left.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      const bar = page.getByRole('region', { name: 'Now playing' });
      await expect(bar).toBeVisible();
      const [barBox, bannerBox] = [
        await bar.boundingBox(),
        await page.getByTestId('bottom-banner').boundingBox(),
      ];
      // The bar's lower side may reach the banner's upper side but not cover it, with 1 px allowed
      // for rounding: with a banner at y 590, the bar may end at 591.
      expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bannerBox!.y + 1);
      expect(barBox!.width).toBeLessThanOrEqual(size.width);
      await shot(page, `${tag}-now-playing`);
    });

    test(`${tag}: the drawer`, async ({ page, request }) => {
      // Opened directly, as it needs another configuration than the one `open` starts with; the
      // wait for the dashboard is therefore repeated here.
      await page.goto('/e2e/pages/app.html?config=drawer');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
      await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
      const about = page.getByRole('main', { name: 'About page' });
      await about.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByLabel('Navigation menu', { exact: true })).toBeVisible();
      await settledShot(page, `${tag}-drawer`);
    });
  });
}
