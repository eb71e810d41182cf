/*
 * Drives the gallery from its first listing through paging, the viewer, cropping, setting a
 * wallpaper and sharing, and through the ways these can fail. Most tests open the screen with a
 * push link and work on the locator openGallery returns, from which the tiles are found.
 * Conditions are arranged either in the browser, by routes and init scripts, or in the services,
 * by faults and settings that outlive a page and are therefore reset before each test. Whatever
 * must affect or observe the first listing has to be in place before the gallery is opened,
 * because opening it sends that request.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';

import {
  addFault,
  expect,
  openApp,
  pushClick,
  resetServices,
  services,
  shot,
  test,
  untilQuiet,
  tapCard,
  withSaveData,
} from './support';
import { at } from '../src/core/indexing';

const galleryRoute = '/photogalleryfirebase_1727308098_3e2f10795e';
/**
 * Matches a listing, where the query follows /o directly. A single picture's address has a slash
 * and a name after /o, so its download is not counted as a listing.
 */
const listing = /\/v0\/b\/[^/]+\/o\?/;

const texts = {
  networkTitle: 'Network error',
  networkMessage: 'Failed to download pictures. Is the device online?',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
};

test.beforeEach(async ({ request }) => resetServices(request));

/**
 * Starts from a freshly opened app, so it also serves after a reload, when the gallery has to be
 * opened again. The returned locator holds no element; it is looked up at each use.
 */
async function openGallery(page: Page, request: APIRequestContext) {
  await openApp(page);
  await pushClick(request, { additionalData: { path: `velmorav3://${galleryRoute.slice(1)}` } });
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  return gallery;
}

/** Listing requests as they leave the browser, with how many were in flight at once. */
function watchListings(page: Page) {
  const seen: URL[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // Hooked to both endings below. Without the failed one, a dropped listing would stay counted as
  // in flight and the next one would look parallel.
  const done = (r: Request) => {
    if (listing.test(r.url())) inFlight--;
  };
  // Has to be registered before the gallery opens. A listing that started earlier would be missing
  // from the list, and its end would take the counter to -1, hiding a later overlap.
  page.on('request', (r) => {
    if (!listing.test(r.url())) return;
    seen.push(new URL(r.url()));
    maxInFlight = Math.max(maxInFlight, ++inFlight);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The array is shared and keeps growing, but a number would be copied here while still 0, so the
  // maximum is handed out as a function.
  return { seen, maxInFlight: () => maxInFlight };
}

const tiles = (gallery: ReturnType<Page['getByRole']>) =>
  gallery.getByRole('list', { name: 'Pictures' }).getByRole('listitem');

/**
 * The wheel acts on whatever lies under the pointer, hence the hover first. The call does not wait
 * for the scrolling to finish, so callers wait for its effect, such as a new listing or a message.
 */
async function scrollGridToEnd(gallery: ReturnType<Page['getByRole']>) {
  const grid = gallery.getByRole('list', { name: 'Pictures' });
  await grid.hover();
  await grid.page().mouse.wheel(0, 4000);
}

test('first page sized for the window, further pages one at a time, viewer at the tapped tile', async ({
  page,
  request,
}) => {
  const listings = watchListings(page);
  const gallery = await openGallery(page, request);
  // 360 × 640: trunc((640 / 180 + 1) × 2) = 9 tiles.
  await expect(tiles(gallery)).not.toHaveCount(0);
  // The wait for tiles above ensures the first listing has been seen. The first page is asked for
  // without a token, which is what sets it apart from later ones.
  expect(at(listings.seen, 0).searchParams.get('maxResults')).toBe('9');
  expect(at(listings.seen, 0).searchParams.get('pageToken')).toBeNull();
  await expect(gallery.getByRole('img').first()).toBeVisible();
  await shot(page, 'gallery-grid');
  // Indexes 6 and 7 are the 7th and 8th tiles, the one to be tapped and the one a swipe should
  // bring. The names are read once, without waiting, so a tile without a name throws here with its
  // number instead of failing later as an unclear locator.
  const [seventhName, eighthName] = await tiles(gallery)
    .getByRole('button')
    .evaluateAll((els) =>
      [6, 7].map((i) => {
        const name = els[i]?.getAttribute('aria-label');
        if (!name) throw new Error(`Tile ${i + 1} has no name`);
        return name;
      }),
    );

  // Starts at 2 because the first page is already listed. Each round waits for its request and
  // then for the progress ring to go, so the next scroll does not fall into a load still under
  // way.
  for (let pages = 2; pages <= 4; pages++) {
    await scrollGridToEnd(gallery);
    await expect.poll(() => listings.seen.length).toBeGreaterThanOrEqual(pages);
    await expect(gallery.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
  }
  expect(listings.seen.slice(1).every((url) => url.searchParams.get('pageToken'))).toBe(true);
  expect(listings.maxInFlight()).toBe(1);
  // Each page was asked for once.
  const tokens = listings.seen.map((url) => url.searchParams.get('pageToken') ?? '');
  // The first page's missing token counts as an empty string, so asking for that page twice shows
  // up as well: four different tokens give 4 and 4, one repeat gives 3 against 4.
  expect(new Set(tokens).size).toBe(tokens.length);

  // Back to the top and open the 7th picture.
  await gallery.getByRole('list', { name: 'Pictures' }).evaluate((el) => el.scrollTo({ top: 0 }));
  // Without exact, a name is matched as a part of others, so one file name contained in another
  // would find two buttons and fail the click.
  await gallery.getByRole('button', { name: seventhName, exact: true }).click();
  const viewer = page.getByLabel('Photo viewer');
  await expect(viewer.getByRole('heading', { name: seventhName })).toBeVisible();
  await expect(viewer.getByRole('img', { name: seventhName })).toBeVisible();
  // The tile's flight into the viewer takes the pointer until it lands.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  await shot(page, 'gallery-viewer');

  // A drag of 260 px to the left, in a window 360 px wide, at constant height. The steps give the
  // slider a run of moves to follow instead of one jump, and it should settle on the next picture.
  await page.mouse.move(300, 320);
  await page.mouse.down();
  await page.mouse.move(180, 320, { steps: 5 });
  await page.mouse.move(40, 320, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.getByRole('heading', { name: eighthName })).toBeVisible();
  // Of the 36 pictures loaded (four pages), only the slides around the one in view exist.
  expect(await viewer.locator('.swiper-slide').count()).toBeLessThanOrEqual(7);

  // A tap hides the controls and blackens the background; another brings them back.
  await page.mouse.click(180, 420);
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
  // Two taps close together are a double tap (zoom): the second comes once the first tap's window
  // (Swiper's 300 ms) has closed, as a person's would.
  await page.waitForFunction(() => {
    const { swiper } = document.querySelector('.swiper') as HTMLElement & {
      swiper: { touchEventsData: { lastClickTime: number } };
    };
    return Date.now() - swiper.touchEventsData.lastClickTime >= 300;
  });
  await page.mouse.click(180, 420);
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('offline: unlisted page fails with the network text, the connection comes back, reopening shows the same pictures', async ({
  page,
  request,
}) => {
  let gallery = await openGallery(page, request);
  await expect(tiles(gallery)).not.toHaveCount(0);
  // Each tile must have its picture before the connection goes: the reopening below can show only
  // what was stored while online.
  await expect(gallery.getByRole('img')).toHaveCount(await tiles(gallery).count());
  const names = await tiles(gallery)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // A fault covers one address prefix, so the storage service and the connectivity probe each need
  // their own. The page's own files are not affected, which lets the reload below succeed.
  const goOffline = async () => {
    await addFault(request, { prefix: '/v0/', drop: true });
    await addFault(request, { prefix: '/connectivity-probe', drop: true });
  };

  await goOffline();
  await scrollGridToEnd(gallery);
  const snack = page.getByRole('alert');
  await expect(snack).toContainText(texts.networkMessage);
  // The failed further page must leave the loaded tiles in place and report itself in the snack
  // bar only.
  await expect(tiles(gallery).first()).toBeVisible();
  await shot(page, 'gallery-next-page-offline');

  await request.delete(`${services}/__admin/faults`);
  await expect(snack).toContainText('Network connection restored', { timeout: 15_000 });
  await expect(snack.getByRole('button', { name: 'REFRESH' })).toBeVisible();
  await shot(page, 'gallery-restored');

  await goOffline();
  await page.reload();
  gallery = await openGallery(page, request);
  // The names were taken while only the loaded tiles were there, so an equal count also shows that
  // the failed page left nothing behind.
  await expect(tiles(gallery)).toHaveCount(names.length);
  expect(
    await tiles(gallery)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(names);
  // The pictures come from the image cache: every tile shows its picture, none the error icon.
  await expect(gallery.getByRole('img')).toHaveCount(names.length);
  // The error icon has the img role too, so the count above would be met by icons alone. This line
  // rules them out.
  await expect(gallery.getByRole('img', { name: /could not be loaded/ })).toHaveCount(0);
  await shot(page, 'gallery-offline-reopened');
});

test('a bucket without CORS headers on pictures: tiles and the viewer show them from their addresses', async ({
  page,
  request,
}) => {
  // Set before the gallery opens, so that the very first picture downloads already come without
  // the headers.
  await request.post(`${services}/__admin/storage/settings`, { data: { mediaCors: false } });
  const gallery = await openGallery(page, request);
  await expect(tiles(gallery)).not.toHaveCount(0);
  const count = await tiles(gallery).count();
  const pictures = gallery.getByRole('img');
  await expect(pictures).toHaveCount(count);
  await expect(gallery.getByRole('img', { name: /could not be loaded/ })).toHaveCount(0);
  // Drawn from the storage address itself (not a copy read by the page), and decoded.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // A copy made by the page would have a blob: or data: address and fail this check.
  expect(sources.every((src) => src.startsWith(`${services}/v0/b/`))).toBe(true);
  await shot(page, 'gallery-no-cors');

  const first = await tiles(gallery).first().getByRole('button').getAttribute('aria-label');
  await tiles(gallery).first().getByRole('button').click();
  const viewer = page.getByLabel('Photo viewer');
  const shown = viewer.getByRole('img', { name: first!, exact: true });
  await expect(shown).toBeVisible();
  // Being visible is not enough: an img element takes up room before its picture arrives, and its
  // natural width stays 0 until the picture is there.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  await shot(page, 'gallery-viewer-no-cors');

  // A refusal is not retried: the downloads settle at a few per picture.
  const mediaRequests = async () =>
    ((await (await request.get(`${services}/__admin/storage/requests`)).json()) as { kind: string }[]).filter(
      (r) => r.kind === 'media',
    ).length;
  await untilQuiet(page);
  const settled = await mediaRequests();
  // The bound covers the tiles and the viewer together: 9 tiles allow 36 downloads. The number is
  // taken after the network went quiet, since earlier it could still be rising.
  expect(settled).toBeLessThanOrEqual(count * 4);
  // What ended last started nothing new.
  await untilQuiet(page);
  expect(await mediaRequests()).toBe(settled);
});

test.describe('sharing a picture from a bucket without CORS headers', () => {
  for (const browser of ['shares links', 'shares nothing'] as const) {
    test(`a browser that ${browser}: the picture's address is what is offered`, async ({ page, request }) => {
      // The function is sent to the page as text and cannot see the test's variables, so the
      // choice is passed as an argument. It runs before the app's scripts, which thus meet the
      // changed navigator from the start.
      await page.addInitScript((canShare) => {
        const shared: string[] = [];
        Object.assign(window, { __shared: shared });
        if (canShare) {
          // Accepts a link and refuses anything with files, so the app has to fall back from the
          // picture to its address.
          navigator.canShare = (data?: ShareData) => !data?.files;
          navigator.share = async (data?: ShareData) => void shared.push(String(data?.url));
        } else {
          // Own properties set to undefined hide the methods navigator inherits, which looks to
          // the app like a browser without sharing.
          Object.assign(navigator, { share: undefined, canShare: undefined });
        }
      }, browser === 'shares links');
      await request.post(`${services}/__admin/storage/settings`, { data: { mediaCors: false } });
      const gallery = await openGallery(page, request);
      await tiles(gallery).first().getByRole('button').click();
      const viewer = page.getByLabel('Photo viewer');
      const shown = viewer.getByRole('img').first();
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // Read once the picture has its size, so that this is the address really drawn. Both
      // outcomes are compared with it: the shared link and the opened page.
      const address = await shown.evaluate((img: HTMLImageElement) => img.src);
      expect(address.startsWith(`${services}/v0/b/`)).toBe(true);
      await viewer.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
      if (browser === 'shares links') {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
          .toEqual([address]);
        await expect(page.getByRole('alert')).toHaveCount(0);
        // Sharing ended with the link handed over. The rest concerns only the browser without
        // sharing, where the app shows a message instead.
        return;
      }
      await expect(page.getByRole('alert')).toContainText('This browser cannot share pictures.');
      await shot(page, 'viewer-no-cors-share-unavailable');
      // The wait is set up before the click; a popup opened in between would otherwise be missed.
      // The same order is used for the download further down.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'OPEN' }).click();
      expect((await popup).url()).toBe(address);
    });
  }
});

test.describe('first-page failures', () => {
  // A case arranges its failure through the page or through the services, so it is given both.
  const cases: Array<{
    name: string;
    arrange: (page: Page, request: APIRequestContext) => Promise<void>;
    title: string;
    message: string;
  }> = [
    {
      name: 'empty',
      // Answered in the browser as a successful listing with nothing in it: an empty bucket has
      // its own title and must not be shown as an error.
      arrange: async (page) => {
        await page.route(listing, (route) => route.fulfill({ json: { prefixes: [], items: [] } }));
      },
      title: texts.emptyTitle,
      message: 'No pictures have been added yet. Please, contact the developer.',
    },
    {
      name: 'timeout',
      // Answers after the app's 20 s limit; a rule that never answers would hold one of the
      // browser's few connections to the services for good.
      arrange: (_page, request) => addFault(request, { prefix: '/v0/', latencyMs: 22_000 }),
      title: texts.networkTitle,
      message: texts.networkMessage,
    },
    {
      name: 'error',
      // The service answers here, though with a refusal, so the general error text is expected and
      // not the network one.
      arrange: (_page, request) => addFault(request, { prefix: '/v0/', status: 403 }),
      title: texts.errorTitle,
      message: texts.errorMessage,
    },
    {
      name: 'rules',
      // The bucket's rules refuse the app: the stand-in answers as the service does.
      arrange: async (_page, request) => {
        await request.post(`${services}/__admin/storage/settings`, { data: { rules: 'locked' } });
      },
      title: texts.errorTitle,
      message: texts.errorMessage,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: "${c.title}" with its message and a retry`, async ({ page, request }) => {
      // The two waits below may take 30 seconds each, and the timeout case uses more than 20 of
      // them before its dialog can appear.
      test.setTimeout(90_000);
      await c.arrange(page, request);
      const gallery = await openGallery(page, request);
      const dialog = gallery.getByRole('alertdialog', { name: c.title });
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(dialog).toContainText(c.message);
      await shot(page, `gallery-failure-${c.name}`);

      // A case used only one of these three means, but the body is shared by all, so each is
      // undone before the retry. Left in place, it would make the retry fail again.
      await page.unrouteAll();
      await request.delete(`${services}/__admin/faults`);
      await request.post(`${services}/__admin/storage/settings`, { data: { rules: 'open' } });
      await dialog.getByRole('button', { name: 'Try again' }).click();
      await expect(tiles(gallery).first()).toBeVisible({ timeout: 30_000 });
    });
  }
});

test.describe("a tap before the viewer's code is here", () => {
  // The worker would answer from its own copy, out of the page's routes.
  test.use({ serviceWorkers: 'block' });
  const chunk = /\/assets\/photo-page-view-[^/]+\.js$/;
  for (const how of ['refused', 'stalled'] as const) {
    test(`${how}: the tap says so, and "Try again" opens the viewer`, async ({ page, request }) => {
      // Stays null in the refused case, so the later abort is skipped there. The cast at that call
      // is needed because the assignment happens in a callback, which TypeScript does not follow,
      // and it would take the variable to be null still.
      let held: Route | null = null;
      await page.route(chunk, (route) => {
        if (how === 'refused') return route.abort('internetdisconnected');
        // Neither answered nor aborted, the request stays open, which is how the stall is made.
        held = route;
      });
      const gallery = await openGallery(page, request);
      await tiles(gallery).first().getByRole('button').click();
      const alert = page
        .getByRole('alert')
        .filter({ hasText: 'This screen could not be downloaded. Is the device online?' });
      // A stalled download is given up on after the app's limit of ten seconds.
      await expect(alert).toBeVisible({ timeout: 15_000 });
      await shot(page, `gallery-viewer-code-${how}`);
      // The stalled download ends at last, as a dropped connection.
      await (held as Route | null)?.abort('internetdisconnected');
      // Removed before the retry, which would otherwise be refused or held like the first
      // download.
      await page.unroute(chunk);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByLabel('Photo viewer')).toBeVisible();
    });
  }
});

// A press on the card starts the first page while the screen is built, unless the user saves
// data; either way the screen asks the service for it once.
test.describe('opening the gallery from its card', () => {
  for (const saveData of [false, true]) {
    test(`${saveData ? 'saving data' : 'usual connection'}: page 0 is listed once and its pictures show`, async ({
      page,
    }) => {
      if (saveData) {
        await withSaveData(page);
      }
      // Watching starts before the app opens, so a listing begun by the press on the card is
      // caught as well as one sent by the screen.
      const listings = watchListings(page);
      await openApp(page);
      await tapCard(page, 'Landscape Wallpapers');
      const gallery = page.getByRole('main', { name: 'Gallery page' });
      await expect(gallery.getByRole('img').first()).toBeVisible();
      await expect(tiles(gallery)).toHaveCount(9);
      await untilQuiet(page);
      // Compares the whole list after the network went quiet: if the press and the screen had each
      // asked, it would read 9 and 9. The value is the page size for this window.
      expect(listings.seen.map((url) => url.searchParams.get('maxResults'))).toEqual(['9']);
    });
  }
});

test('a press on a loading tile that its picture arrives under still opens the viewer', async ({
  page,
  request,
}) => {
  const held: Route[] = [];
  let holding = true;
  // The flag is read at each request: while it is set, pictures are kept waiting; afterwards they
  // pass straight through.
  await page.route(/[?&]alt=media/, (route) => (holding ? void held.push(route) : route.continue()));
  const gallery = await openGallery(page, request);
  const tile = tiles(gallery).first().getByRole('button');
  await expect(tile.getByRole('progressbar')).toBeVisible();
  // The button is pressed with the raw mouse at its centre, since an ordinary click would press
  // and release in one go and leave no moment for the picture to arrive.
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The picture replaces the ring between press and release.
  holding = false;
  // The flag is cleared first, so a request arriving during this loop is not held with nobody left
  // to release it. The splice empties the list while handing over its routes.
  for (const route of held.splice(0)) await route.continue();
  // The release must wait for the picture. The press then began on the ring and ends on what
  // replaced it, and the button around both still has to react.
  await expect(tile.getByRole('img')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByLabel('Photo viewer')).toBeVisible();
});

test('crop flow ends in the snack bar the wallpaper setter answers; dismissing sets nothing', async ({
  page,
  request,
}) => {
  const gallery = await openGallery(page, request);
  await tiles(gallery).nth(2).getByRole('button').click();
  const viewer = page.getByLabel('Photo viewer');
  // Asks the service, not the page, how often a wallpaper was really set.
  const calls = async () =>
    ((await (await request.get(`${services}/__admin/wallpaper/calls`)).json()) as unknown[]).length;

  const title = await viewer.getByRole('heading').textContent();
  // Opens the crop screen from the viewer and checks that it shows the same picture by its title.
  // Each use needs the viewer back in front, so the earlier crop screen or dialog must have
  // closed.
  const cropTo = async () => {
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('dialog', { name: 'Crop the wallpaper' });
    await expect(crop.getByRole('img', { name: title! })).toBeVisible();
    return crop;
  };

  // Closing the crop screen returns to the same picture.
  let crop = await cropTo();
  await shot(page, 'gallery-crop');
  // The frame's one handle is whole and on top, not half under the bottom band.
  const handle = crop.getByRole('button', { name: 'Resize the frame' });
  const box = (await handle.boundingBox())!;
  // The middles of the bottom and right edges, 2 px inside. The topmost element at each point must
  // be the handle or something within it; a band lying over its lower half would be found there
  // instead.
  const edges: [number, number][] = [
    [box.x + box.width / 2, box.y + box.height - 2],
    [box.x + box.width - 2, box.y + box.height / 2],
  ];
  for (const [x, y] of edges) {
    expect(
      await handle.evaluate((el, point) => el.contains(document.elementFromPoint(point.x, point.y)), {
        x,
        y,
      }),
    ).toBe(true);
  }
  await crop.getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByRole('heading', { name: title! })).toBeVisible();

  crop = await cropTo();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(location).toHaveCount(0);
  // Zero calls is true at once, so the network has to be quiet before it proves that dismissing
  // the dialog sent nothing.
  await untilQuiet(page);
  expect(await calls()).toBe(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The refusal comes first. The texts are compared in full, so a message left over from the first
  // round cannot satisfy the second.
  for (const [ok, text] of [
    [false, '😢 Wallpaper could not be applied.'],
    [true, '😊 Wallpaper applied successfully.'],
  ] as const) {
    // The answer is set before the crop is confirmed, since the service gives it when the call
    // arrives.
    await request.post(`${services}/__admin/wallpaper/answer`, { data: { ok } });
    crop = await cropTo();
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await location.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByRole('alert')).toHaveText(text);
  }
  const recorded = (await (await request.get(`${services}/__admin/wallpaper/calls`)).json()) as {
    location: number;
    path: string;
  }[];
  expect(recorded).toHaveLength(2);
  // The refused call is recorded as well, so the successful one is second. The Both button arrives
  // as location 3, and the file name is matched by pattern because its digits vary.
  expect(recorded[1]).toMatchObject({ location: 3, path: expect.stringMatching(/cropped_image_\d+\.jpg$/) });
});

test('share hands the picture in view to the share sheet', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    navigator.canShare = () => true;
    // Notes each file as name:type:size, because plain strings can be read back from the page
    // while a File object would lose its content on the way.
    navigator.share = async (data?: ShareData) => {
      for (const f of data?.files ?? []) shared.push(`${f.name}:${f.type}:${f.size}`);
    };
  });
  const gallery = await openGallery(page, request);
  const name = await tiles(gallery).nth(1).getByRole('button').getAttribute('aria-label');
  await tiles(gallery).nth(1).getByRole('button').click();
  await page.getByLabel('Photo viewer').getByRole('button', { name: 'Share' }).click();
  // The share sheet is handed the file once it has been read; wait for that, not for a moment.
  const sharedFiles = () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  await expect.poll(async () => (await sharedFiles()).length).toBe(1);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  const shared = await sharedFiles();
  // The expected name has an underscore for every character other than word characters and dots: a
  // b.jpg becomes a_b.jpg, with its dot escaped for the pattern. The size must be present, but its
  // value is left open.
  expect(shared[0]).toMatch(
    new RegExp(`^${name!.replace(/[^\w.]/g, '_').replace('.', '\\.')}:image/jpeg:\\d+$`),
  );
});

test('where the browser cannot share files, the viewer says so and offers the picture as a download', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    // Only the question whether files can be shared is answered with no, which the app must ask
    // before it tries.
    Object.assign(navigator, { canShare: () => false });
  });
  const gallery = await openGallery(page, request);
  const name = await tiles(gallery).nth(1).getByRole('button').getAttribute('aria-label');
  await tiles(gallery).nth(1).getByRole('button').click();
  await page.getByLabel('Photo viewer').getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('alert')).toContainText('This browser cannot share pictures.');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'DOWNLOAD' }).click();
  // Unlike the shared name, this one keeps hyphens and turns a run of other characters into a
  // single underscore: a name with two spaces, a  b-c.jpg, is saved as a_b-c.jpg, where sharing
  // would give a__b_c.jpg.
  expect((await download).suggestedFilename()).toBe(name!.replace(/[^\w.-]+/g, '_'));
});
