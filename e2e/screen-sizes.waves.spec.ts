// The second sample app's screens at phone, tablet and desktop sizes: a dashboard of cards only,
// the drawer right to left, and its other activities.
import type { Page } from '@playwright/test';

import { expect, pushClick, settledShot, test } from './support';

/**
 * All but the first are at least 600 wide, the limit for the card check below.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

const screens = [
  ['dashboard', 'dashboard_1735900300_d4e5f6a7b8', 'Dashboard page'],
  ['videos', 'youtube_1735900100_b2c3d4e5f6', 'Youtube page'],
  ['sounds', 'audioplayerfirebase_1735900200_c3d4e5f6a7', 'Audio player page'],
  ['about', 'about', 'About page'],
] as const;

/**
 * The first load gets a longer limit than later steps. The gallery being visible also means that
 * the app is running before a push click is sent.
 */
async function openWaves(page: Page) {
  await page.goto('/');
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  return gallery;
}

for (const size of sizes) {
  const tag = `${size.width}x${size.height}`;
  test.describe(tag, () => {
    test.use({ viewport: size });

    test(`${tag}: the start gallery and its drawer`, async ({ page }) => {
      const gallery = await openWaves(page);
      await expect(gallery.getByRole('list', { name: 'Pictures' })).toBeVisible();
      await settledShot(page, `waves-${tag}-gallery`);
      await gallery.getByRole('button', { name: 'Open navigation menu' }).click();
      const menu = page.getByLabel('Navigation menu', { exact: true });
      await expect(menu).toBeInViewport();
      // The drawer keeps a phone's width at every size, at the start edge (the right).
      await expect
        .poll(async () => {
          // Read again until the slide has ended: a drawer 300 wide on a 360 screen is in place
          // once its x is 60, as 60 + 300 = 360. The width is then checked on the resting drawer.
          const box = (await menu.boundingBox())!;
          return Math.round(box.x + box.width);
        })
        .toBe(size.width);
      expect((await menu.boundingBox())!.width).toBeLessThanOrEqual(320);
      await settledShot(page, `waves-${tag}-drawer`);
    });

    for (const [key, route, name] of screens) {
      test(`${tag}: ${key}`, async ({ page, request }) => {
        await openWaves(page);
        await pushClick(request, { additionalData: { path: `velmorav3://${route}` } });
        const main = page.getByRole('main', { name });
        await expect(main).toBeVisible();
        if (key === 'dashboard' && size.width >= 600) {
          const cards = main.locator('[data-element="activity-card"]');
          // `all()` takes the cards present at that moment without waiting, so the loop would
          // check nothing if none had been drawn yet.
          await expect(cards).not.toHaveCount(0);
          for (const card of await cards.all()) {
            expect((await card.boundingBox())!.width).toBeLessThanOrEqual(420);
          }
        }
        await settledShot(page, `waves-${tag}-${key}`);
      });
    }
  });
}
