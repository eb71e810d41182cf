// Journeys of the second sample app: in Hebrew, right to left, starting on a gallery with the
// navigation drawer, with a dashboard of tiles only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { outDir, wavesApp } from './suite.mjs';
import {
  animationsDone,
  expect,
  goOffline,
  seriousViolations,
  shot,
  test,
  untilQuiet,
  watchOwnFiles,
  withSaveData,
} from './support';

/**
 * The viewport of the touch tests, and the measure for positions in the others, which therefore
 * have to run at the same width.
 */
const size = { width: 360, height: 640 };
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const menu = (page: Page) => page.getByLabel('Navigation menu', { exact: true });
/**
 * Gives null for an element that is not visible, so the element or its screen is awaited before it
 * is measured.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

async function openWaves(page: Page): Promise<void> {
  await page.goto('/');
  await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
}

/** A one-finger swipe along the middle of the screen, as a touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's own touch support offers a tap but no drag, so the touches go through Chromium's
  // DevTools protocol. This ties the swipe tests to that browser.
  const session = await page.context().newCDPSession(page);
  const y = size.height / 2;
  const steps = 12;
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Spread evenly, so that the drawer sees a moving finger and not one jump: from 358 to 100 each
  // step is -21.5, the first move goes to 336.5, and the twelfth lands exactly on `toX`.
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('starts on its gallery in Hebrew, right to left, whatever the device prefers', async ({ page }) => {
  await openWaves(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
  await expect(gallery(page).getByRole('heading', { name: 'תמונות ים', level: 1 })).toBeVisible();
  await expect(gallery(page).locator('img').first()).toBeVisible();
  // The drawer button at the start of the bar: the right.
  const button = gallery(page).getByRole('button', { name: 'Open navigation menu' });
  // The button's left side lies beyond 180, the middle of the screen.
  expect((await box(button)).x).toBeGreaterThan(size.width / 2);
  await shot(page, 'waves-gallery');
});

test('its gallery fills from the right, and the viewer reads right to left', async ({ page }) => {
  await openWaves(page);
  const pictures = gallery(page).getByRole('list', { name: 'Pictures' });
  // Pictures arrive after the screen does; measured earlier, the first button might not be there.
  await expect(pictures.getByRole('img').first()).toBeVisible();
  // The first picture, by name, is the top right one.
  const first = pictures.getByRole('button').first();
  // The first picture's right side has to lie beyond 352, leaving less than 8 px to the edge.
  expect(Math.round((await box(first)).x + (await box(first)).width)).toBeGreaterThan(size.width - 8);
  await first.click();
  const viewer = page.getByLabel('Photo viewer');
  const title = viewer.getByRole('heading');
  await expect(title).toContainText('גלים גבוהים');
  // Ends beyond 280, which leaves room for the back button at the start of the bar.
  expect((await box(title)).x + (await box(title)).width).toBeGreaterThan(size.width - 80);
  for (const name of ['Share', 'SET AS WALLPAPER']) {
    expect(Math.round((await box(viewer.getByRole('button', { name }))).x)).toBe(16);
  }
  await shot(page, 'waves-viewer');
});

test.describe('on a touch screen', () => {
  test.use({ viewport: size, hasTouch: true, isMobile: true });

  test('the drawer follows a finger: out from the start edge (the right), back by a swipe', async ({
    page,
  }) => {
    await openWaves(page);
    // The edge strip comes with the drawer's code, after the screen shows.
    const edge = page.getByTestId('drawer-edge');
    await expect(edge).toBeAttached();
    expect(Math.round((await box(edge)).x + (await box(edge)).width)).toBe(size.width);

    // The finger lands at 358, inside the strip at the right edge, and moves left to 100, pulling
    // the drawer along.
    await swipe(page, size.width - 2, 100);
    await expect(menu(page)).toBeInViewport();
    // After the finger lifts, the drawer still slides into place, so its right side is read until
    // it rests at the screen's edge.
    await expect
      .poll(async () => Math.round((await box(menu(page))).x + (await box(menu(page))).width))
      .toBe(size.width);
    await expect(menu(page).getByRole('button', { name: 'ראשי' })).toBeVisible();
    await shot(page, 'waves-drawer-swiped-open');

    // The way back: 220 px to the right, towards the edge the drawer came from. It starts on the
    // drawer and not at the edge strip.
    await swipe(page, 120, 340);
    await expect(menu(page)).toBeHidden();
    await expect(gallery(page)).toBeVisible();
  });
});

test('the drawer opens from the right and its entries open activities; the dashboard has tiles only', async ({
  page,
}) => {
  await openWaves(page);
  await gallery(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page)).toBeVisible();
  await expect
    .poll(async () => Math.round((await box(menu(page))).x + (await box(menu(page))).width))
    .toBe(size.width);
  // A strip of the screen stays free at the left, so the drawer does not take the full width.
  expect((await box(menu(page))).x).toBeGreaterThan(0);
  await shot(page, 'waves-drawer');

  await menu(page).getByRole('button', { name: 'ראשי' }).click();
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Exactly one button per title: an activity shown both as a tile and in a carousel would give
  // two. Four cards and no carousel below complete the check.
  for (const title of ['תמונות ים', 'סרטוני חוף', 'צלילי גלים', 'אודות']) {
    await expect(dashboard.getByRole('button', { name: title })).toHaveCount(1);
  }
  await expect(dashboard.locator('[data-element="activity-card"]')).toHaveCount(4);
  await expect(dashboard.locator('[data-element="carousel"]')).toHaveCount(0);
  await shot(page, 'waves-dashboard');

  // The dashboard has the drawer too: from it to the videos.
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await menu(page).getByRole('button', { name: 'סרטוני חוף' }).click();
  const videos = page.getByRole('main', { name: 'Youtube page' });
  await expect(videos.getByText('סערה בים', { exact: true })).toBeVisible();
  await shot(page, 'waves-videos');
});

test('each build carries its own app’s configuration and nothing of the other’s', () => {
  // Joined into one text, so that it does not matter into which chunk the bundler put a value.
  // Both builds have to exist before the test runs.
  const code = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'))
      .join('\n');
  const first = code(outDir);
  const second = code(wavesApp.outDir);
  // Finding each build's own address first shows that its scripts were read; an empty text would
  // pass the two `not` checks.
  expect(first).toContain('demo-velmora.appspot.com');
  expect(first).not.toContain('demo-waves.appspot.com');
  expect(second).toContain('demo-waves.appspot.com');
  expect(second).not.toContain('demo-velmora.appspot.com');
});

test('its screens in the dark theme pass an accessibility scan', async ({ page }) => {
  await openWaves(page);
  // Findings are gathered over the whole journey and compared once at the end, so a finding on an
  // early screen does not hide those on later ones.
  const found = await seriousViolations(page, 'waves-gallery');
  await gallery(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page)).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-drawer')));
  await menu(page).getByRole('button', { name: 'ראשי' }).click();
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  // Waits for a picture, so that the scan covers cards with their images and not a half-filled
  // screen.
  await expect(dashboard.locator('[data-element="activity-card"] img').first()).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-dashboard')));

  await dashboard.getByRole('button', { name: 'סרטוני חוף' }).click();
  const list = page.getByRole('main', { name: 'Youtube page' });
  await expect(list.getByText('סערה בים', { exact: true })).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-videos')));
  await list.getByText('סערה בים', { exact: true }).click();
  // The list has the same accessible name and comes first in the page; the video screen is the
  // last match.
  const video = page.getByRole('main', { name: 'Youtube page' }).last();
  await expect(video.getByRole('heading', { name: 'סערה בים', exact: true })).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-video')));
  // Twice, from the video to the list and from the list to the dashboard, where the next button
  // is.
  await page.goBack();
  await page.goBack();

  await dashboard.getByRole('button', { name: 'צלילי גלים' }).click();
  const sounds = page.getByRole('main', { name: 'Audio player page' });
  // The title can occur more than once on this screen, so hidden occurrences are left out before
  // the first is taken.
  await expect(sounds.getByText('גאות לילה').filter({ visible: true }).first()).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-sounds')));
  await page.goBack();

  await dashboard.getByRole('button', { name: 'אודות' }).click();
  await expect(page.getByRole('main', { name: 'About page' }).getByText('סטודיו גלים')).toBeVisible();
  found.push(...(await seriousViolations(page, 'waves-about')));
  expect(found).toEqual([]);
});

test.describe('offline after a first visit that opened nothing', () => {
  // The shell's worker serves the reload.
  test.use({ serviceWorkers: 'allow' });

  test("saving data, the start screen's drawer opens and leads to the about page", async ({
    page,
    request,
    context,
  }) => {
    // Nothing is fetched ahead: only what the worker's install downloaded is there.
    await withSaveData(page);
    await openWaves(page);
    // `ready` settles once a worker is active, which comes after its install has finished, so the
    // files stored during install are there. `void` discards the registration, so that `evaluate`
    // has nothing to send back.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Lets requests still under way finish, so that going offline does not cut them off.
    await untilQuiet(page);

    await goOffline(context, request);
    // Started after the first visit and before the reload, so the record holds the requests of the
    // offline visit alone.
    const ownFiles = watchOwnFiles(page);
    await page.reload();
    await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
    await gallery(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu(page)).toBeVisible();
    await shot(page, 'waves-offline-drawer');
    await menu(page).getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('main', { name: 'About page' }).getByText('סטודיו גלים')).toBeVisible();
    await animationsDone(page);
    await shot(page, 'waves-offline-about');
    // Both lists have to be empty: the app's own files came from the worker, and none of them
    // failed to load, the drawer's and the about page's included.
    expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
  });
});
