import type { APIRequestContext, Page } from '@playwright/test';

import { expect, pushClick, services, shot, test } from './support';

const everyPlacementFilled = {
  admob: { banner: 'fill', interstitial: 'fill', native: 'fill' },
  startio: { banner: 'fill', interstitial: 'fill' },
};

async function adsConfig(request: APIRequestContext, patch: Record<string, unknown>) {
  const response = await request.post(`${services}/__admin/ads/config`, { data: patch });
  expect(response.ok()).toBe(true);
}

interface AdRequest {
  network: string;
  format: string;
  at: string;
}

async function adRequests(request: APIRequestContext): Promise<AdRequest[]> {
  return ((await (await request.get(`${services}/__admin/ads`)).json()) as { requests: AdRequest[] })
    .requests;
}

async function usageEvents(request: APIRequestContext, name: string) {
  return (await (await request.get(`${services}/__admin/usage/events?name=${name}`)).json()) as {
    timestamp: number;
  }[];
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

// These journeys are about what happens behind the splash: it keeps its configured 3 s.
test.use({ splashWaitMs: null });
const openWithSplash = (page: Page) => page.goto('/');

/** When the splash ended, in milliseconds from the page's start. */
const splashEndMark = (page: Page) =>
  page.evaluate(() => {
    const [mark] = performance.getEntriesByName('splash-end');
    if (!mark) throw new Error('The page has no splash-end mark');
    return mark.startTime;
  });

/** When the splash ended, in the page's clock (milliseconds since the epoch). */
const splashEnd = async (page: Page) =>
  (await page.evaluate(() => performance.timeOrigin)) + (await splashEndMark(page));

test('nothing of the start screen is requested or counted before it shows, though it is built behind the splash', async ({
  page,
  request,
}) => {
  await adsConfig(request, everyPlacementFilled);
  await openWithSplash(page);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  const shownAt = await splashEnd(page);
  await expect(
    page.locator('[data-element="native-ad-card"] [data-testid="stand-in-native-ad"]'),
  ).toHaveCount(2);
  await expect(dashboard(page).getByTestId('stand-in-banner')).toBeVisible();
  await shot(page, 'ads-start-screen');

  const shown = (await adRequests(request)).filter((r) => r.format !== 'interstitial');
  expect(shown.map((r) => r.format).sort()).toEqual(['banner', 'native', 'native']);
  for (const r of shown) expect(Date.parse(r.at)).toBeGreaterThanOrEqual(shownAt);
  await expect.poll(async () => (await usageEvents(request, 'v3-imp-banner-ad')).length).toBe(1);
  const impressions = [
    ...(await usageEvents(request, 'v3-imp-banner-ad')),
    ...(await usageEvents(request, 'v3-imp-native-ad')),
  ];
  expect(impressions).toHaveLength(3);
  for (const e of impressions) expect(e.timestamp).toBeGreaterThanOrEqual(shownAt);
});

test('a splash delay the hub sends at once still counts: the dashboard shows after 7 s, not after the configured 3 s', async ({
  page,
  request,
}) => {
  await request.post(`${services}/__admin/hub/ping-answer`, {
    data: { splashDelayMin: 7000, splashDelayMax: 7000 },
  });
  await openWithSplash(page);
  await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
  const pings = (await (await request.get(`${services}/__admin/hub/pings`)).json()) as unknown[];
  expect(pings.length).toBeGreaterThanOrEqual(1);
  // From the page's start: the hub's 7 s replaced the 3 s, counted from the splash timer's start.
  expect(await splashEndMark(page)).toBeGreaterThanOrEqual(7000);
});

test.describe(() => {
  // Long enough for the push stream to connect and a tap to arrive while it shows.
  test.use({ splashWaitMs: 6000 });
  test('a notification tapped during the splash opens About on top of the dashboard once the splash ends', async ({
    page,
    request,
  }) => {
    await openWithSplash(page);
    await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
    // Delivered while the splash still showed.
    const clicks = (await (await request.get(`${services}/__admin/push/clicks`)).json()) as unknown[];
    expect(clicks).toHaveLength(1);
    expect(await page.evaluate(() => performance.getEntriesByName('splash-end').length)).toBe(0);

    const about = page.getByRole('main', { name: 'About page' });
    // Not laid over the splash, whose replacement would remove it: it opens once the splash ended.
    await page.waitForFunction(() => performance.getEntriesByName('splash-end').length > 0, null, {
      timeout: 15_000,
    });
    await expect(about).toBeVisible();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    await shot(page, 'push-link-after-splash');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(about).toHaveCount(0);
  });
});
