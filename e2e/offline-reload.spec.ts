import type { Page } from '@playwright/test';

import {
  expect,
  goOffline,
  openApp,
  resetServices,
  shot,
  test,
  untilQuiet,
  keptFiles,
  waitUntilKept,
  waitUntilWarmedUp,
  watchOwnFiles,
  tapCard,
  withSaveData,
} from './support';

// The shell's worker serves the reload.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => resetServices(request));

async function openFirstPicture(page: Page) {
  await tapCard(page, 'Landscape Wallpapers');
  const grid = page.getByRole('main', { name: 'Gallery page' }).getByRole('list', { name: 'Pictures' });
  const first = grid.getByRole('listitem').first().getByRole('button').first();
  const name = (await first.getAttribute('aria-label')) ?? (await first.textContent()) ?? '';
  await first.click();
  const viewer = page.getByLabel('Photo viewer');
  await expect(viewer.getByRole('img', { name, exact: true })).toBeVisible();
  return viewer;
}

test('a picture opened on the first visit opens again after an offline reload', async ({
  page,
  request,
  context,
}) => {
  await openApp(page);
  // The first visit opens the viewer before the worker is in charge of the page.
  await openFirstPicture(page);
  // Going offline sooner could leave the viewer's code out of the cache, and the second opening
  // would fail.
  await waitUntilKept(page, /\/photo-page-view-[^/]+\.js$/);

  await goOffline(context, request);
  const ownFiles = watchOwnFiles(page);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  await openFirstPicture(page);
  await shot(page, 'offline-reload-viewer');
  expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
});

// Once the start screen showed, the worker fetched the other screens' code: a screen never
// opened opens offline, in the page that was open and after a reload, while the page itself ran
// none of that code ahead.
for (const reload of [false, true]) {
  test(`a screen never opened opens offline ${reload ? 'after a reload' : 'in the open page'}`, async ({
    page,
    request,
    context,
  }) => {
    await openApp(page);
    await waitUntilWarmedUp(page);
    const galleryCode = /\/gallery-activity-widget-[^/]+\.js$/;
    expect(
      await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
    ).not.toEqual(expect.arrayContaining([expect.stringMatching(galleryCode)]));

    await goOffline(context, request);
    const ownFiles = watchOwnFiles(page);
    if (reload) {
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
    }
    await tapCard(page, 'Landscape Wallpapers');
    const dialog = page
      .getByRole('main', { name: 'Gallery page' })
      .getByRole('alertdialog', { name: 'Network error' });
    await expect(dialog).toContainText('Failed to download pictures. Is the device online?');
    await shot(page, `offline-never-opened${reload ? '-reload' : ''}`);
    expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
  });
}

// What the start screen offers by itself needs no earlier use online, also when saving data
// leaves the other screens' code until it is needed.
for (const saveData of [false, true]) {
  test(`${saveData ? 'saving data' : 'usual connection'}: after a first visit that searched nothing, an offline reload shows the rating prompt and finds activities`, async ({
    page,
    request,
    context,
  }) => {
    if (saveData) {
      await withSaveData(page);
    }
    const lists: string[] = [];
    page.on('request', (r) => void (r.url().endsWith('/warm-up.json') && lists.push(r.url())));
    await openApp(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await untilQuiet(page);
    // The prompt is due on the next start.
    await page.evaluate(() => localStorage.setItem('prefs.rateApp_minimumDate', '1000'));

    await goOffline(context, request);
    const ownFiles = watchOwnFiles(page);
    await page.reload();
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.getByRole('button', { name: 'Maybe later' }).click();
    await expect(prompt).toHaveCount(0);

    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('audio');
    const results = dashboard.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect(results).toHaveText(['Rain Sounds', 'Forest Birds', 'Ocean Waves']);
    await shot(page, `offline-reload-search${saveData ? '-saving-data' : ''}`);
    expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
    if (saveData) {
      // Nothing was fetched ahead: no list asked for, no other screen's code kept.
      expect(lists).toEqual([]);
      expect(await keptFiles(page, /\/gallery-activity-widget-[^/]+\.js$/)).toEqual([]);
    }
  });
}
