/*
 * Opens and closes the navigation drawer with synthetic touches at the size of a small phone. The
 * test reaches the about page through a push click, waits for the edge strip, then swipes right
 * and left and checks where the menu stands after each swipe.
 */
import type { Page } from '@playwright/test';

import { expect, pushClick, shot, test } from './support';

const size = { width: 360, height: 640 };

/** A one-finger swipe along the middle of the screen, as a touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const session = await page.context().newCDPSession(page);
  const y = size.height / 2;
  const steps = 12;
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced: from 2 to 260 each step is 21.5 pixels, so the first lands on
    // 23.5 and the twelfth on 260.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.use({ viewport: size, hasTouch: true, isMobile: true });

test('on a touch screen the drawer follows a finger: out from the edge, back by a swipe', async ({
  page,
  request,
}) => {
  await page.goto('/e2e/pages/app.html?config=drawer');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  const menu = page.getByLabel('Navigation menu', { exact: true });

  // The edge strip comes with the drawer's code, after the screen shows.
  await expect(page.getByTestId('drawer-edge')).toBeAttached();
  await swipe(page, 2, 260);
  await expect(menu).toBeInViewport();
  // One visible edge is enough to count as in the viewport; only x = 0 shows the drawer fully out.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await shot(page, 'drawer-swiped-open');

  await swipe(page, 250, 20);
  await expect(menu).toBeHidden();
  await expect(about).toBeVisible();
});
