/*
 * Drives the app in a browser through its start, its dashboard and the ways out of it and back.
 * The page helpers below find the dashboard in three ways, because a dialog or another screen
 * changes what role queries can see. Most tests begin with `openApp`, which returns once the
 * dashboard is visible, then compare measured boxes or the grid's `scrollTop` before and after an
 * action. The splash and rating tests keep the configured splash wait instead. Ad fill, push
 * clicks and the list of opened addresses go through the worker's local services, so these are set
 * or read with `request` rather than in the page.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, pushClick, resetServices, services, shot, test, untilQuiet } from './support';

const day = 24 * 60 * 60 * 1000;
/**
 * Role queries skip what is hidden from assistive technology, so this stops matching while the
 * dashboard lies under another screen. Waiting for it to be visible therefore also means it is the
 * current screen again.
 */
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
// Also found while a dialog hides the screen from assistive technology.
const dashboardElement = (page: Page) => page.locator('main[aria-label="Dashboard page"]');
const grid = (page: Page) => page.getByTestId('dashboard-grid');
// What of the screens under the current one (or built ahead of it) would still be painted.
const paintedUnderneath = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-route][aria-hidden="true"] *')].filter(
        (el) => getComputedStyle(el).visibility === 'visible',
      ).length,
  );

test.beforeEach(async ({ request }) => resetServices(request));

test.describe('splash', () => {
  // Null leaves `splashWaitMs` out of the injected settings. With the default of 0 the splash
  // could be gone before the indicator and the picture are measured.
  test.use({ splashWaitMs: null });

  // The aspect ratios differ (about 0.56 and 0.45), so an indicator at a fixed pixel offset could
  // not be centred in both: the middles are 180, 320 and 206, 457.5.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    test(`splash at ${viewport.width} × ${viewport.height}: indicator over the configured point, then the dashboard`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Not `openApp`, which would return only after the splash has gone.
      await page.goto('/');
      const indicator = page.getByRole('progressbar');
      await expect(indicator).toBeVisible();
      // The configured point is the middle of the picture, which cover scaling keeps centred.
      // Layout box, not the bounding box: the indicator spins.
      const box = await indicator.evaluate((el) => {
        const css = getComputedStyle(el);
        // Computed lengths come as strings such as "140px", which parses to 140. A value without a
        // number, such as "auto", gives NaN and fails the checks below.
        const px = (v: string) => parseFloat(v);
        return { x: px(css.left), y: px(css.top), width: px(css.width), height: px(css.height) };
      });
      expect(box.width).toBe(80);
      // Zero digits allow a difference below half a pixel. At 360 wide the 80 px indicator has its
      // left edge at 140, and 140 + 40 = 180.
      expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
      const image = await page.evaluate(async () => {
        const picture = document.querySelector('[data-route="/splash"] img') as HTMLImageElement;
        // Until the picture has loaded its natural width is 0. `decode` waits for it, and rejects
        // if the picture cannot be loaded, which fails the test here.
        await picture.decode();
        return { fit: getComputedStyle(picture).objectFit, width: picture.naturalWidth };
      });
      expect(image).toEqual({ fit: 'cover', width: 896 });
      // The dashboard is built behind the splash, and nothing of it is drawn there.
      await expect(page.locator('[data-route][aria-hidden="true"] [data-element]').first()).toBeAttached();
      // Zero means something only because an element of the dashboard was just seen attached: a
      // screen not built yet would count 0 too.
      expect(await paintedUnderneath(page)).toBe(0);
      // For the picture, the spinner's arc has grown.
      if (process.env.SHOTS_DIR) {
        await page.waitForFunction(() =>
          document.getAnimations().some((a) => Number(a.currentTime ?? 0) >= 600),
        );
      }
      await shot(page, `splash-${viewport.width}`);

      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expect(indicator).toHaveCount(0);
      // The dashboard is the bottom of the stack: back leaves the app instead of showing the splash.
      await page.goBack();
      // A new page starts on about:blank, so that is the entry just before the app's first. A
      // splash with a history entry of its own would be met here instead.
      expect(page.url()).toBe('about:blank');
    });
  }
});

test('dashboard at 360: carousel size, the gallery card across the grid, native cards with pictures', async ({
  page,
}) => {
  await openApp(page);
  const carousels = grid(page).locator('[data-element="carousel"]');
  await expect(carousels).toHaveCount(2);
  const first = (await carousels.first().boundingBox())!;
  // Two rows of 0.94 × 120, where 120 is a third of the 360 px width. One digit of closeness
  // allows less than 0.05 px of difference.
  expect(first.height).toBeCloseTo(225.6, 1);
  expect(first.width).toBe(360);
  const cards = carousels.first().locator('[data-element="activity-card"]');
  await expect(cards).toHaveCount(3);
  // `all` does not wait, it takes what matches at that moment. The count above has to hold first,
  // or an empty list would let the loop pass without checking a card.
  for (const card of await cards.all()) {
    const b = (await card.boundingBox())!;
    expect(b.width).toBeCloseTo(225.6, 1);
    expect(b.height).toBeCloseTo(225.6, 1);
  }
  const second = (await carousels.nth(1).boundingBox())!;
  // Three rows here: 338.4 px.
  expect(second.height).toBeCloseTo(3 * 0.94 * 120, 1);

  // The child-only path takes a card exactly two levels of div below the grid. A plain descendant
  // query would also find the three cards of the first carousel.
  const gallery = grid(page).locator(':scope > div > div > [data-element="activity-card"]');
  await expect(gallery).toHaveCount(1);
  const g = (await gallery.boundingBox())!;
  expect(g.width).toBe(360);
  expect(g.height).toBeCloseTo(240, 1);

  const adImages = grid(page).locator('[data-element="native-ad-card"] img');
  await expect(adImages).toHaveCount(2);
  for (const img of await adImages.all()) {
    await img.scrollIntoViewIfNeeded();
    // The natural width stays 0 for a picture that is still loading or broken, so a positive one
    // shows that it arrived.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  // The loop above has scrolled the grid, so the first picture needs it back at the top.
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'dashboard-360');
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'dashboard-360-bottom');
});

test('dashboard at 412 wide scales its tiles with the width', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page);
  const first = (await grid(page).locator('[data-element="carousel"]').first().boundingBox())!;
  // A third of 412 is about 137.33, so two rows come to about 258.19 px.
  expect(first.height).toBeCloseTo((2 * 0.94 * 412) / 3, 1);
  await shot(page, 'dashboard-412');
});

test('a card opens its activity and back returns to the same scroll position', async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).getByRole('button', { name: 'Landscape Wallpapers' });
  await card.scrollIntoViewIfNeeded();
  // Read after the explicit scroll: the click scrolls a card into view by itself, and an offset
  // taken before that would not be the one the user left.
  const offset = await grid(page).evaluate((el) => el.scrollTop);
  // At offset 0, a grid that lost its position could not be told from one that kept it.
  expect(offset).toBeGreaterThan(0);
  await card.click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  expect(await paintedUnderneath(page)).toBe(0);
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  // Read once, not polled: the position has to be right by the time the dashboard is visible.
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(offset);

  // In a carousel too, and the browser's back works the same way.
  const rain = dashboard(page).getByRole('button', { name: 'Rain Sounds' });
  await rain.scrollIntoViewIfNeeded();
  const second = await grid(page).evaluate((el) => el.scrollTop);
  await rain.click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(second);
});

// Each case changes both the banners and the way back, so two runs cover every value but not all
// four pairs.
for (const c of [
  { name: 'without banners, back arrow', banners: false, back: 'arrow' },
  { name: 'with banners, browser back', banners: true, back: 'browser' },
] as const) {
  test(`a tap on a card half out of view, and back, keeps the dashboard where it was (${c.name})`, async ({
    page,
    request,
  }) => {
    if (c.banners) {
      // The services start without banner fill, and this has to be set before the app opens and
      // asks for its ads.
      await request.post(`${services}/__admin/ads/config`, {
        data: { admob: { banner: 'fill' }, startio: { banner: 'fill' } },
      });
    }
    await openApp(page);
    if (c.banners) {
      // The target below depends on the grid's height, so the banner must be in place before it is
      // measured.
      await expect(dashboard(page).getByTestId('bottom-banner').getByTestId('stand-in-banner')).toBeVisible();
    }
    const card = dashboard(page).getByRole('button', { name: 'Landscape Wallpapers' });
    // The gallery card's top 56 px in view: 700 at 360 × 640 without a banner.
    const target = await grid(page).evaluate((el) => {
      const card = el.querySelector('[aria-label="Landscape Wallpapers"]')!;
      // Adding `scrollTop` gives the card's place within the content, whatever the grid's current
      // position. For a grid 600 high and a card at 1244, the target is 1244 − 600 + 56 = 700.
      const top = card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      return Math.round(top - el.clientHeight + 56);
    });
    await grid(page).evaluate((el, top) => el.scrollTo({ top }), target);
    // A target beyond the scroll range would be clamped by the browser and fail here, before
    // anything is compared against it.
    await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(target);
    const before = (await card.boundingBox())!;
    const view = (await grid(page).boundingBox())!;
    await shot(page, `dashboard-before-gallery-${c.banners ? 'banners' : 'quiet'}`);

    // A finger's tap where the card shows. (A locator's click would first scroll the half-hidden
    // card fully into view, 700 → 872 here: the driver's doing, not the app's.)
    await page.mouse.click(before.x + before.width / 2, (before.y + view.y + view.height) / 2);
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('img').first()).toBeVisible();
    if (c.back === 'arrow') await gallery.getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // Late layout (pictures, ads, a banner coming back) has had its chance to move things.
    if (c.banners) {
      await expect(dashboard(page).getByTestId('bottom-banner').getByTestId('stand-in-banner')).toBeVisible();
    }
    await untilQuiet(page);
    const after = await grid(page).evaluate((el) => el.scrollTop);
    expect(Math.abs(after - target)).toBeLessThanOrEqual(2);
    // The offset alone is not enough: if content above the card changed height, the card would
    // move on the screen with `scrollTop` unchanged.
    expect(Math.abs((await card.boundingBox())!.y - before.y)).toBeLessThanOrEqual(2);
    await shot(page, `dashboard-after-gallery-${c.banners ? 'banners' : 'quiet'}`);
  });
}

test('search results cover the grid and it comes back at the same scroll position', async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Landscape Wallpapers' }).scrollIntoViewIfNeeded();
  const offset = await grid(page).evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(
    3,
  );
  await expect(grid(page)).toBeHidden();
  await dashboard(page).getByRole('button', { name: 'Close search' }).click();
  await expect(grid(page)).toBeVisible();
  // Compared only once the grid is visible again, since an element out of layout reports a
  // `scrollTop` of 0.
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(offset);
});

test.describe('rating prompt', () => {
  // Whether the prompt shows is settled at start-up, while the splash is up.
  test.use({ splashWaitMs: null });

  // Preferences are kept as JSON, so a stored "1" comes back as the number 1. A missing key gives
  // null, which stays distinct from a stored false or 0.
  const stored = (page: Page, key: string) =>
    page.evaluate((k) => {
      const v = localStorage.getItem(`prefs.${k}`);
      return v === null ? null : (JSON.parse(v) as unknown);
    }, key);

  // Starts the app again with the same storage but a prompt date one second in the past. It
  // expects the page to be on the dashboard, at navigation depth 1, with any dialog already
  // closed.
  async function restartWithDatePassed(page: Page) {
    await page.evaluate(
      (past) => localStorage.setItem('prefs.rateApp_minimumDate', String(past)),
      Date.now() - 1000,
    );
    // A dialog just closed takes its history entry back on its own; a reload while that step is
    // still under way is aborted by it.
    await expect
      .poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth))
      .toBe(1);
    await page.reload();
    // The prompt may already be open at this point and hide the dashboard from role queries, hence
    // the plain selector.
    await expect(dashboardElement(page)).toBeVisible({ timeout: 15_000 });
  }

  test('not on the first start; on the first screen once the date has passed; "Maybe later" waits a day', async ({
    page,
  }) => {
    await openApp(page);
    // Taken after the app has opened, so a date merely stamped with the start time would fail: it
    // has to lie ahead.
    const before = Date.now();
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
    expect(await stored(page, 'rateApp_minimumDate')).toBeGreaterThan(before);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

    await restartWithDatePassed(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('If you enjoy this app');
    await shot(page, 'rate-app-dialog');
    // Taken before the click as the lower bound. The upper bound below uses the time after it plus
    // a second, so the stored date is held to one day from the choice.
    const chosen = Date.now();
    await dialog.getByRole('button', { name: 'Maybe later' }).click();
    await expect(dialog).toHaveCount(0);
    const next = (await stored(page, 'rateApp_minimumDate')) as number;
    expect(next).toBeGreaterThanOrEqual(chosen + day);
    expect(next).toBeLessThan(Date.now() + day + 1000);
    expect(await stored(page, 'rateApp_launches')).toBe(2);
  });

  for (const choice of ['Rate', 'No thanks']) {
    test(`"${choice}" stops it for good`, async ({ page, request }) => {
      await openApp(page);
      await restartWithDatePassed(page);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      // Without `exact` a name matches as a part of a longer one and in any case.
      await dialog.getByRole('button', { name: choice, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);
      const opened = async () =>
        ((await (await request.get(`${services}/__admin/url-opener`)).json()) as { url: string }[]).map(
          (o) => o.url,
        );
      if (choice === 'Rate') {
        await expect
          .poll(opened)
          .toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=.+/)]);
      } else {
        // An empty list cannot be waited for. It is read once, after the stored flag has shown
        // that the choice was handled.
        expect(await opened()).toEqual([]);
      }
      // The date is moved into the past again, so it cannot be what keeps the prompt away on this
      // start.
      await restartWithDatePassed(page);
      // This start's check has read the stored choice and run on the shown screen.
      await expect.poll(() => stored(page, 'rateApp_launches')).toBe(3);
      await untilQuiet(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    });
  }
});

test('about page: version line, names and the developer page button', async ({ page, request }) => {
  await openApp(page);
  // `pushClick` first waits until the app is connected to the push service, as a click sent
  // earlier would have no receiver.
  await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 3.12.1 / 1.0.3', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Velmora: Nature Sounds & Wallpapers' })).toBeVisible();
  await expect(about.getByText('Velmora Studio', { exact: true })).toBeVisible();
  await shot(page, 'about');
  // The whole list is compared afterwards, so a second address opened by the same click would fail
  // the test.
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect
    .poll(async () =>
      ((await (await request.get(`${services}/__admin/url-opener`)).json()) as { url: string }[]).map(
        (o) => o.url,
      ),
    )
    .toEqual(['https://velmora.example/apps']);
});
