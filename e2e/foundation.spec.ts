/*
 * Drives the app in a browser through its dashboard, the links carried by push clicks, activity
 * search, browser back and the early download of pictures. Clicks are sent with the request
 * fixture rather than through the page, so a test sends one and then waits for what the page
 * shows. The services run outside the page and record what reached them, which is why they are
 * reset before each test: the count of opened URLs would otherwise include earlier tests. Screens
 * are told apart by the accessible name of their main landmark.
 */
import { animationsDone, expect, openApp, pushClick, resetServices, services, test } from './support';

const youtubeRoute = '/youtube_1673821314_774fd2311b';
/**
 * Screens of one kind share a label, so the loop proves that each link opens the right kind of
 * page, not which of the three audio players or Youtube videos it is.
 */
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
  // A count of zero holds at once on an empty page. The wait for the Search button above ensures
  // the app bar is drawn before the absence means anything.
  await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a push link opens every activity on top, and back returns', async ({ page, request }) => {
  await openApp(page);
  for (const [route, label] of routes) {
    await pushClick(request, { additionalData: { path: `velmorav3://${route.slice(1)}` } });
    const screen = page.getByRole('main', { name: label });
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).first().click();
    // The next link is sent only once the dashboard is back, so each screen opens over the
    // dashboard and not over one that is still closing.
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
  // This click carries both a web address and a valid path. Waiting for the opener's record first
  // gives the absence check below something to follow; checked straight away, it would pass before
  // the click had any effect.
  await expect
    .poll(async () => (await (await request.get(`${services}/__admin/url-opener`)).json()) as unknown[])
    .toHaveLength(1);
  await expect(page.getByRole('main', { name: 'Youtube page' })).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('activity search: three audio players by their tags, a card by its title; back closes the bar', async ({
  page,
}) => {
  await openApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('audio');
  // The locator is looked up anew at each use, so it serves all three queries. Given an array,
  // toHaveText checks the number and order of the results too.
  const results = dashboard.getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(results).toHaveText(['Rain Sounds', 'Forest Birds', 'Ocean Waves']);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('search-results.png') });
  // What a card says finds it as well.
  await field.fill('RAIN');
  await expect(results).toHaveText(['Rain Sounds']);
  await field.fill('audio');
  await expect(results).toHaveText(['Rain Sounds', 'Forest Birds', 'Ocean Waves']);
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toHaveCount(0);
});

test('browser back with a dialog open dismisses the dialog and keeps the screen', async ({ page }) => {
  // Runs before the page's own scripts, so the prompt is already due on this first start.
  await page.addInitScript(() => localStorage.setItem('prefs.rateApp_minimumDate', '1000'));
  await page.goto('/');
  // The open dialog hides the screen from the accessibility tree until it is gone.
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('the page fetches the dashboard pictures with its code, each once, and adds its icons after', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' }).locator('img').first()).toBeVisible();
  // Reads the page once without waiting, hence the wait for a picture above. The length test keeps
  // pictures in a subfolder: /downloaded_assets/a/b.png splits into four parts, while
  // /downloaded_assets/b.png gives three and is left out.
  const announced = await page.$$eval('link[rel="preload"][as="image"]', (links) =>
    links.map((l) => new URL((l as HTMLLinkElement).href).pathname),
  );
  // The cards' pictures, besides the splash picture.
  expect(
    announced.filter((path) => path.includes('/downloaded_assets/') && path.split('/').length > 3),
  ).toHaveLength(9);
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  // No match means an announced picture was never fetched, two that it was downloaded again. The
  // path is passed as the message, so a failure names the picture.
  for (const path of announced)
    expect(
      fetched.filter((f) => f === path),
      path,
    ).toHaveLength(1);
  // Drawn pictures are among those announced: the early download is the one the card uses.
  const drawn = await page.$$eval('main img', (images) =>
    images.map((i) => new URL((i as HTMLImageElement).src).pathname),
  );
  expect(drawn.filter((path) => path.includes('/downloaded_assets/') && !announced.includes(path))).toEqual(
    [],
  );
  // Held back while the start screen was built, the manifest and the icons are in the head now.
  await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('head link[rel="icon"]')).toHaveCount(1);
  await expect(page.locator('#after-start-links')).toHaveCount(0);
});
