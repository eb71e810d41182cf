import { expect, test } from '@playwright/test';

import { openApp, pushClick, resetServices, services } from './support';

const youtubeRoute = '/youtube_1673821314_774fd2311b';
const routes: Array<[string, string]> = [
  ['/audioplayerfirebase_1673821244_19f793cbfd', 'Audio player page'],
  ['/audioplayerfirebase_1673821277_9d21a23b1f', 'Audio player page'],
  ['/audioplayerfirebase_1673821291_2bfd8aea4d', 'Audio player page'],
  [youtubeRoute, 'Youtube page'],
  ['/youtube_1625251771_b495c6a7bc', 'Youtube page'],
  ['/youtube_1622032008_62ed053826', 'Youtube page'],
  ['/photogalleryfirebase_1727308098_3e2f10795e', 'Gallery page'],
  ['/about', 'About page'],
];

test.beforeEach(async ({ request }) => resetServices(request));

test('starts on the dashboard with its app bar', async ({ page }) => {
  await openApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a push link opens every activity on top, and back returns', async ({ page, request }) => {
  await openApp(page);
  for (const [route, label] of routes) {
    await pushClick(request, { additionalData: { path: `velmorav3://${route.slice(1)}` } });
    const screen = page.getByRole('main', { name: label });
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
});

test('push clicks: wrong-case scheme ignored, web launch address goes to the URL opener', async ({
  page,
  request,
}) => {
  await openApp(page);
  await pushClick(request, { additionalData: { path: `VELMORAV3://${youtubeRoute.slice(1)}` } });
  await pushClick(request, {
    launchUrl: 'http://example.test/promo',
    additionalData: { path: `velmorav3://${youtubeRoute.slice(1)}` },
  });
  await expect
    .poll(async () => (await (await request.get(`${services}/__admin/url-opener`)).json()) as unknown[])
    .toHaveLength(1);
  await expect(page.getByRole('main', { name: 'Youtube page' })).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('activity search: three audio players, back closes the bar and stays', async ({ page }) => {
  await openApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('audio');
  const results = dashboard.getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(results).toHaveCount(3);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('search-results.png') });
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toHaveCount(0);
});

test('a "drawer" activity shows the drawer, whose entries open activities', async ({ page, request }) => {
  await page.goto('/e2e/pages/app.html?config=drawer');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByLabel('Navigation menu', { exact: true });
  await expect(menu).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
  await menu.getByRole('button').nth(7).click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
});

test('browser back with a dialog open dismisses the dialog and keeps the screen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.rateApp_minimumDate', '1000'));
  await page.goto('/');
  // The open dialog hides the screen from the accessibility tree until it is gone.
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
