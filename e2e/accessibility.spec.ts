/*
 * Walks through the app's screens in a browser and scans each one for serious accessibility
 * violations. Every test gathers the findings of its scans in `found` and compares the list with
 * an empty one only at its end, so a failure shows the findings of all its screens together. Each
 * scan comes after a check that something typical of the screen is visible; without that, it could
 * examine the screen before. The steps of a test build on one another, as each screen is opened
 * from the one just scanned.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, pushClick, resetServices, seriousViolations, test } from './support';

const galleryRoute = '/photogalleryfirebase_1727308098_3e2f10795e';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.beforeEach(async ({ request }) => resetServices(request));

test('dashboard with its native ads, and search results', async ({ page }) => {
  await openApp(page);
  // The scan covers the stand-in's native ads too, so they must be there.
  await expect(dashboard(page).locator('[data-testid="stand-in-native-ad"]')).toHaveCount(2);
  const found = await seriousViolations(page, 'dashboard');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeVisible();
  found.push(...(await seriousViolations(page, 'search-results')));
  expect(found).toEqual([]);
});

test('gallery grid, viewer, crop screen and wallpaper dialog', async ({ page, request }) => {
  await openApp(page);
  // The app is already open, so the click on the push takes it straight to the gallery without a
  // way through the dashboard.
  await pushClick(request, { additionalData: { path: `velmorav3://${galleryRoute.slice(1)}` } });
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('img').first()).toBeVisible();
  const found = await seriousViolations(page, 'gallery-grid');

  // `nth` counts from zero, so this opens the second picture.
  await gallery.getByRole('list', { name: 'Pictures' }).getByRole('button').nth(1).click();
  const viewer = page.getByLabel('Photo viewer');
  await expect(viewer.getByRole('heading')).toBeVisible();
  found.push(...(await seriousViolations(page, 'viewer')));

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('dialog', { name: 'Crop the wallpaper' });
  await expect(crop.getByRole('img').first()).toBeVisible();
  found.push(...(await seriousViolations(page, 'crop')));

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  found.push(...(await seriousViolations(page, 'wallpaper-dialog')));
  expect(found).toEqual([]);
});

test('snack bars with an action, plain and error-toned', async ({ page, request }) => {
  // Set before the page's scripts run: with sharing refused, the Share button leads to the snack
  // bar that offers DOWNLOAD.
  await page.addInitScript(() => Object.assign(navigator, { canShare: () => false }));
  // Matches the viewer's script whatever hash the build puts in its name.
  const viewerCode = /\/assets\/photo-page-view-[^/]+\.js$/;
  // The viewer's code fails to load as if offline, so tapping a picture brings up the error with
  // "Try again".
  await page.route(viewerCode, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await pushClick(request, { additionalData: { path: `velmorav3://${galleryRoute.slice(1)}` } });
  const pictures = page.getByRole('main', { name: 'Gallery page' }).getByRole('list', { name: 'Pictures' });
  await pictures.getByRole('button').first().click();
  await expect(page.getByRole('alert').getByRole('button', { name: 'Try again' })).toBeVisible();
  const found = await seriousViolations(page, 'snack-bar-error');

  // The block has to go before the retry, or the same error would return.
  await page.unroute(viewerCode);
  await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await page.getByLabel('Photo viewer').getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('alert').getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
  found.push(...(await seriousViolations(page, 'snack-bar')));
  expect(found).toEqual([]);
});

test('YouTube list and both video screens', async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Relaxing Nature Videos' }).first().click();
  const list = page.getByRole('main', { name: 'Youtube page' });
  await expect(list.getByText("Tom & Jerry's walk in the forest rain").first()).toBeVisible();
  const found = await seriousViolations(page, 'youtube-list');

  await list.getByText("Tom & Jerry's walk in the forest rain").first().click();
  // List and video screen share one accessible name; the last match is the video's.
  const video = page.getByRole('main', { name: 'Youtube page' }).last();
  await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
  found.push(...(await seriousViolations(page, 'playlist-video')));

  // Starts again from the dashboard, where this card opens a video directly, without a list.
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Thunderstorm at Night' }).first().click();
  await expect(
    page.getByRole('main', { name: 'Youtube page' }).getByRole('button', { name: 'Pause' }),
  ).toBeVisible();
  found.push(...(await seriousViolations(page, 'single-video')));
  expect(found).toEqual([]);
});
