/*
 * Checks how the app copes when something it needs is absent or wrong: a screen's code that cannot
 * be downloaded, and a configuration that fails the start-up checks. The last test uses no page;
 * it reads the built scripts from disk, so the build has to exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openApp, resetServices, test, tapCard } from './support';
import { builtServicesUrl, outDir } from './suite.mjs';

test.beforeEach(async ({ request }) => resetServices(request));

test('a screen whose code fails to download keeps its frame and loads with "Try again"', async ({ page }) => {
  // An uncaught error from the failed download would land here, so the empty list at the end shows
  // that the failure was handled.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Offline before the gallery's code was fetched: its chunk cannot be downloaded.
  const chunk = /\/assets\/gallery-activity-widget-[^/]+\.js$/;
  // In place before the app opens, so that an early fetch of the chunk is stopped too.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await tapCard(page, 'Landscape Wallpapers');

  const screen = page.getByRole('main', { name: 'Gallery page' });
  const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
  await expect(dialog).toContainText('This screen could not be downloaded. Is the device online?');
  await expect(screen.getByRole('heading', { name: 'Landscape Wallpapers' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();

  // The page is not reloaded: the retry has to fetch the chunk again in the same session, although
  // the first attempt failed.
  await page.unroute(chunk);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first()).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a configuration that fails the checks shows what to mend instead of a blank page', async ({ page }) => {
  await page.goto('/e2e/pages/app.html?config=bad-config');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('This app cannot start: its configuration has errors');
  await expect(alert).toContainText(
    '"/photogalleryfirebase_1727308098_3e2f10795e" (GalleryModel): "columnCount" must be a positive whole number, not NaN',
  );
});

test('the bundle carries only the build settings the configuration reads', () => {
  const dir = join(outDir, 'assets');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
  // The test build sets an unread setting (see scripts/e2e.mjs) beside the one it reads.
  expect(code.some((text) => text.includes(new URL(builtServicesUrl).host))).toBe(true);
  // The check above gives this one its meaning: without scripts to read, `some` is false and the
  // test fails there, while an empty list would pass here.
  expect(code.filter((text) => text.includes('unread-build-setting'))).toEqual([]);
});
