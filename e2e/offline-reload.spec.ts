import type { Page } from '@playwright/test';

import {
  expect,
  goOffline,
  openApp,
  resetServices,
  shot,
  test,
  waitUntilKept,
  watchOwnFiles,
} from './support';

// The shell's worker serves the reload.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => resetServices(request));

async function openFirstPicture(page: Page) {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Landscape Wallpapers' })
    .first()
    .click();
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
  await waitUntilKept(page, /\/photo-page-view-[^/]+\.js$/);

  await goOffline(context, request);
  const ownFiles = watchOwnFiles(page);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  await openFirstPicture(page);
  await shot(page, 'offline-reload-viewer');
  expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
});
