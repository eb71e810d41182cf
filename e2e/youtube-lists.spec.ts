import type { APIRequestContext, Page } from '@playwright/test';

import {
  addFault,
  animationsDone,
  expect,
  openApp,
  resetServices,
  seriousViolations,
  services,
  shot,
  test,
  untilQuiet,
  waitUntilFetched,
} from './support';
import { at } from '../src/core/indexing';

interface RecordedRequest {
  path: string;
  query: string;
}

/**
 * Takes a fresh snapshot of the record on each call, so callers ask again after every step. In the
 * parsed query an absent parameter reads as null, which is how a first-page request, one without
 * `pageToken`, is recognised.
 */
async function apiRequests(request: APIRequestContext): Promise<URLSearchParams[]> {
  const recorded = (await (
    await request.get(`${services}/__admin/youtube/requests`)
  ).json()) as RecordedRequest[];
  return recorded.filter((r) => r.path.startsWith('/youtube/v3/')).map((r) => new URLSearchParams(r.query));
}

/**
 * Returns once the screen is up, without waiting for videos, so it also serves the test where
 * loading them fails.
 */
async function openPlaylist(page: Page) {
  await openApp(page);
  await page
    .getByRole('button', { name: /Relaxing Nature Videos/ })
    .first()
    .click();
  await expect(page.getByRole('main', { name: 'Youtube page' })).toBeVisible();
}

const videoList = (page: Page) => page.getByRole('list', { name: 'Videos' });

/** Scrolls the list down a long way, as a user flinging towards the end. */
async function scrollDown(page: Page) {
  // The browser stops the scroll at the end of the present content, so one call gets no further
  // than the pages loaded so far.
  await videoList(page).evaluate((element) => element.scrollBy({ top: 4000 }));
}

test.beforeEach(async ({ request }) => resetServices(request));

test('the playlist shows its videos as cards, pages at the end and refreshes on pull', async ({
  page,
  request,
}) => {
  await openPlaylist(page);
  const list = videoList(page);
  await expect(list.getByText('Thunderstorm at night', { exact: true })).toBeVisible();
  // Card layout on a 640-high screen: pages of ⌈640 / 300⌉ + 1.
  const first = at(await apiRequests(request), 0, 'API request');
  expect(first.get('maxResults')).toBe('4');
  expect(first.get('pageToken')).toBeNull();
  expect(first.get('part')).toBe('snippet,contentDetails');
  await shot(page, 'youtube-card');

  await scrollDown(page);
  await expect(list.getByText('Night sky over the hills')).toBeVisible();
  expect(at(await apiRequests(request), 1, 'API request').get('pageToken')).not.toBeNull();

  // To the end of the playlist: 45 videos (its private entry is left out), then no more requests.
  const last = list.getByText('Night sky #45');
  await expect(async () => {
    await scrollDown(page);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '45');
  const requestsAtEnd = (await apiRequests(request)).length;
  await scrollDown(page);
  await untilQuiet(page);
  expect(await apiRequests(request)).toHaveLength(requestsAtEnd);
  await expect(list.getByText('Private video')).toHaveCount(0);
  await shot(page, 'youtube-card-end');

  // Back at the top, a pull down reloads the first page only.
  await list.evaluate((element) => (element.scrollTop = 0));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await page.mouse.up();
  await expect.poll(async () => (await apiRequests(request)).length).toBe(requestsAtEnd + 1);
  expect((await apiRequests(request)).at(-1)!.get('pageToken')).toBeNull();
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '4');
  await expect(list.getByText('Thunderstorm at night', { exact: true })).toBeVisible();
  // The parts go out as the API documents them, without blanks.
  for (const query of await apiRequests(request)) expect(query.get('part')).not.toContain(' ');
});

for (const [what, refuse, lift] of [
  ['an error answer', { fault: { prefix: '/youtube/v3/', status: 400 } }, 'fault'],
  ['the spent quota', { settings: { quota: 'exceeded' } }, 'settings'],
  ['a refused key', { settings: { key: 'invalid' } }, 'settings'],
] as const) {
  test(`${what} from the API shows the failure view, and "Try again" loads`, async ({ page, request }) => {
    if ('fault' in refuse) await addFault(request, refuse.fault);
    else await request.post(`${services}/__admin/youtube/settings`, { data: refuse.settings });
    await openPlaylist(page);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toHaveAccessibleDescription('There was an error while trying to display videos.');
    await shot(page, `youtube-error-${lift === 'fault' ? 'status' : Object.values(refuse.settings)[0]}`);

    if (lift === 'fault') await request.delete(`${services}/__admin/faults`);
    else await request.post(`${services}/__admin/youtube/settings`, { data: {} });
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(videoList(page).getByText('Thunderstorm at night', { exact: true })).toBeVisible();
  });
}

test('the failure view keeps its side margins on a phone and sits centred on wider screens', async ({
  page,
  request,
}) => {
  await addFault(request, { prefix: '/youtube/v3/', status: 400 });
  await openPlaylist(page);
  const screen = page.getByRole('main', { name: 'Youtube page' });
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toBeVisible();
  // A phone's screen less 40 on each side; from there at most 560 wide, the same gap each side.
  for (const [width, height, dialogWidth] of [
    [360, 640, 280],
    [800, 1280, 560],
    [1280, 800, 560],
  ] as const) {
    await page.setViewportSize({ width, height });
    await untilQuiet(page);
    const box = (await dialog.boundingBox())!;
    const around = (await screen.boundingBox())!;
    const before = Math.round(box.x - around.x);
    expect({
      width: Math.round(box.width),
      before,
      after: Math.round(around.x + around.width - box.x - box.width),
    }).toEqual({
      width: dialogWidth,
      before,
      after: before,
    });
    await shot(page, `youtube-error-${width}x${height}`);
  }
  expect(await seriousViolations(page, 'youtube-error', '[role="alertdialog"]')).toEqual([]);
});

test('a fling to the end as the first rows arrive still brings the next page', async ({ page }) => {
  await openApp(page);
  // In the task that puts the rows on the page, before the app's own work after it has run.
  await page.evaluate(() => {
    const watch = new MutationObserver(() => {
      const list = document.querySelector<HTMLElement>('[role="list"][aria-label="Videos"]');
      if (!list?.textContent?.includes('Thunderstorm at night')) return;
      watch.disconnect();
      list.scrollBy({ top: 4000 });
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page
    .getByRole('button', { name: /Relaxing Nature Videos/ })
    .first()
    .click();
  await expect(videoList(page).getByText('Night sky over the hills')).toBeVisible();
});

test('offline shows the network failure; when the network is back a snack bar offers a refresh', async ({
  page,
  context,
}) => {
  await openApp(page);
  // The list's own code comes in the quiet moments after the start screen shows: this is about
  // the list's data, so its code must be here before the network goes.
  await waitUntilFetched(page, /\/youtube-activity-widget-[^/]*\.js$/);
  await context.setOffline(true);
  await page
    .getByRole('button', { name: /Relaxing Nature Videos/ })
    .first()
    .click();
  const dialog = page.getByRole('alertdialog', { name: 'Network error' });
  await expect(dialog).toHaveAccessibleDescription('Failed to download videos. Is the device online?');
  await shot(page, 'youtube-offline');

  await context.setOffline(false);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  // The failure view stays until the refresh, with the bar over it once the bar has grown in;
  // the click lands only where nothing covers the action.
  await animationsDone(page);
  await expect(dialog).toBeVisible();
  await shot(page, 'youtube-restored');
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(videoList(page).getByText('Thunderstorm at night', { exact: true })).toBeVisible();
});
