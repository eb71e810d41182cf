/*
 * Checks the layout in both reading directions: a left-to-right start loads no mirroring styles,
 * and a group of tests under a Hebrew locale measures where things are drawn. Boxes are compared
 * with the screen's edges, the right one being the start; computed margins and transforms cover
 * what a box cannot tell. The tests open the app, reach a screen by a tap or a push click and wait
 * for its content before measuring. Crop frame, playback controls and English sentences are
 * expected to keep their own direction.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, pushClick, resetServices, shot, test } from './support';

const galleryRoute = '/photogalleryfirebase_1727308098_3e2f10795e';
/**
 * Has to equal the viewport's width, as the gap to the right edge is worked out from it: an
 * element at x 250 and 100 wide leaves 360 - 350 = 10.
 */
const width = 360;
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * Playwright gives null for an element that is not visible, so callers wait for the element or its
 * screen first; otherwise reading `.x` would throw.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
/** The right-to-left style sheet is the mirroring one; a left-to-right app has none. */
const mirroredStyles = (page: Page) => page.locator('style[data-emotion^="rtl"]').count();

test.beforeEach(async ({ request }) => resetServices(request));

test('a left-to-right app never fetches the mirroring styles', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the app opens, so that the requests of the first load are in the list.
  page.on('request', (request) => fetched.push(request.url()));
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await mirroredStyles(page)).toBe(0);
  // The search goes by the chunk's name, so it has to follow if the module is renamed.
  expect(fetched.filter((url) => url.includes('rtl-style-cache'))).toEqual([]);
});

test.describe('in Hebrew', () => {
  // Sets the browser's language, from which the app takes its direction at the start.
  test.use({ locale: 'he-IL' });

  test('dashboard and search strip are mirrored, the components’ own margins too', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await mirroredStyles(page)).toBeGreaterThan(0);
    const title = await box(dashboard(page).getByRole('heading', { name: 'Velmora', level: 1 }));
    const search = dashboard(page).getByRole('button', { name: 'Search' });
    // The title at the start (right), the action at the end (left).
    expect(width - (title.x + title.width)).toBeLessThan(24);
    expect((await box(search)).x).toBeLessThan(24);
    await shot(page, 'rtl-dashboard');

    // Held halfway through its slide: it grows from the left edge, the start of its field (on
    // the right) showing first.
    await page.addStyleTag({ content: '[data-testid="search-bar"] { transition-duration: 60s !important }' });
    // Clicked after the style is added, because a transition takes its duration at the moment it
    // starts.
    await search.click();
    const strip = dashboard(page).getByTestId('search-bar');
    // `getAnimations` returns running CSS transitions too. Pausing at 30,000 of 60,000 ms holds
    // the strip in mid-slide, so the boxes read below all belong to the same moment.
    await strip.evaluate((el) => {
      for (const slide of el.getAnimations()) {
        slide.pause();
        slide.currentTime = 30_000;
      }
    });
    const half = await box(strip);
    expect(half.x).toBe(0);
    expect(half.width).toBeGreaterThan(0);
    expect(half.width).toBeLessThan(width);
    const start = await box(dashboard(page).getByRole('button', { name: 'Close search' }));
    const end = await box(dashboard(page).getByRole('button', { name: 'Search now' }));
    // The close button has to end within the last 8 px of the strip's growing edge: with a strip
    // 180 wide, its right side lies above 172 and at most at 180. The button at the far end is
    // still beyond the screen's left edge, hence its negative x.
    expect(start.x + start.width).toBeLessThanOrEqual(half.width);
    expect(start.x + start.width).toBeGreaterThan(half.width - 8);
    expect(end.x).toBeLessThan(0);
    // Jumps to the end of the slide, so that the stretched 60 seconds need not be waited out.
    await strip.evaluate((el) => el.getAnimations().forEach((slide) => slide.finish()));
    const close = dashboard(page).getByRole('button', { name: 'Close search' });
    await expect(close).toBeInViewport();
    expect((await box(close)).x).toBeGreaterThan(width / 2);
    // The first number, -1, flips the icon left to right; the 1 leaves its height as it is.
    expect(await style(close.locator('svg'), 'transform')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('audio');
    await expect(
      dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button'),
    ).toHaveCount(3);
    await shot(page, 'rtl-search');
  });

  test('the gallery viewer’s buttons sit at the left edge, the title at the right', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await pushClick(request, { additionalData: { path: `velmorav3://${galleryRoute.slice(1)}` } });
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    const pictures = gallery.getByRole('list', { name: 'Pictures' });
    await expect(pictures.getByRole('img').first()).toBeVisible();
    // The grid fills from the right: the first picture is the top right one.
    const first = await box(pictures.getByRole('button').first());
    // The right side has to lie beyond 336, which leaves a gap of less than 24 px.
    expect(first.x + first.width).toBeGreaterThan(width - 24);
    await shot(page, 'rtl-gallery');
    await gallery.getByRole('list', { name: 'Pictures' }).getByRole('button').nth(1).click();
    const viewer = page.getByLabel('Photo viewer');
    const title = viewer.getByRole('heading');
    await expect(title).toBeVisible();
    for (const name of ['Share', 'SET AS WALLPAPER']) {
      // Rounded, since a laid out position may be a fraction of a pixel off.
      expect(Math.round((await box(viewer.getByRole('button', { name }))).x)).toBe(16);
    }
    // The back button's own pull towards the edge is on its right now.
    const back = viewer.getByRole('button', { name: 'Back' });
    expect(await style(back, 'margin-right')).toBe('-12px');
    expect(await style(back, 'margin-left')).toBe('0px');
    const titleBox = await box(title);
    // The title ends beyond 280, which leaves up to 80 px at the right for the back button.
    expect(titleBox.x + titleBox.width).toBeGreaterThan(width - 80);
    // The icon follows the label on the reading side.
    const wallpaperIcon = viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).locator('svg');
    expect(await style(wallpaperIcon, 'margin-right')).toBe('8px');
    await shot(page, 'rtl-viewer');

    // The crop frame works on the picture, which is not mirrored: its handle stays bottom right.
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('dialog', { name: 'Crop the wallpaper' });
    const frame = await box(crop.getByLabel('Wallpaper frame'));
    const handle = await box(crop.getByLabel('Resize the frame'));
    // The handle's centre is compared with the frame's corner: a handle at x 300 and 24 wide has
    // its centre at 312, where the frame's right side should be, give or take 2 px. The next line
    // does the same for the height.
    expect(Math.abs(handle.x + handle.width / 2 - (frame.x + frame.width))).toBeLessThan(2);
    expect(Math.abs(handle.y + handle.height / 2 - (frame.y + frame.height))).toBeLessThan(2);
    await shot(page, 'rtl-crop');
  });

  test('a fixed message keeps its full stop at its end', async ({ page, request }) => {
    // Runs before the page's own scripts and puts a `canShare` on `navigator` that refuses
    // everything, so that the Share button leads to the message whatever the browser can do.
    await page.addInitScript(() => Object.assign(navigator, { canShare: () => false }));
    await openApp(page);
    await pushClick(request, { additionalData: { path: `velmorav3://${galleryRoute.slice(1)}` } });
    const pictures = page.getByRole('main', { name: 'Gallery page' }).getByRole('list', { name: 'Pictures' });
    await pictures.getByRole('button').first().click();
    await page.getByLabel('Photo viewer').getByRole('button', { name: 'Share' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This browser cannot share pictures.');
    // Where each end of the sentence is drawn: an English sentence reads left to right inside
    // the mirrored layout, so its full stop is its rightmost character.
    const ends = await alert.evaluate((el) => {
      // The alert may hold several pieces of text, so the walk goes on to the node with the
      // sentence; the offsets below count within that node.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.textContent!.includes('This browser')) node = walker.nextNode();
      const text = node!.textContent!;
      // A range over one character gives the place where it is drawn, which in mixed directions
      // need not follow its place in the text.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node!, i);
        range.setEnd(node!, i + 1);
        return range.getBoundingClientRect().x;
      };
      return { first: at(0), stop: at(text.length - 1) };
    });
    // A full stop has no direction of its own. In a right-to-left paragraph it would be drawn to
    // the left of the English words, which would make `stop` the smaller number.
    expect(ends.stop).toBeGreaterThan(ends.first);
    await shot(page, 'rtl-snack-bar');
  });

  test('video screen: tabs from the right, playback controls left to right as everywhere', async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Relaxing Nature Videos' }).first().click();
    await page
      .getByRole('main', { name: 'Youtube page' })
      .getByText("Tom & Jerry's walk in the forest rain")
      .first()
      .click();
    // The list of videos has the same name and comes earlier in the page, so the last match is the
    // screen just opened.
    const video = page.getByRole('main', { name: 'Youtube page' }).last();
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
    const x = async (locator: Locator) => (await box(locator)).x;
    // The first comparison expects the mirrored order, Description to the right of Playlist; the
    // second expects the buttons in their left-to-right order.
    expect(await x(video.getByRole('tab', { name: 'Description' }))).toBeGreaterThan(
      await x(video.getByRole('tab', { name: 'Playlist' })),
    );
    expect(await x(video.getByRole('button', { name: 'Previous video' }))).toBeLessThan(
      await x(video.getByRole('button', { name: 'Next video' })),
    );
    // The speed button at the start of its row, its icon first, on the right.
    const speedButton = video.getByRole('button', { name: 'Change playback speed' });
    const speed = await box(speedButton);
    expect(speed.x + speed.width).toBeGreaterThan(width - 24);
    const speedIcon = speedButton.locator('.MuiButton-startIcon');
    // Material UI gives a start icon 8px on its right and -4px on its left; mirrored, the two
    // change sides.
    expect(await style(speedIcon, 'margin-left')).toBe('8px');
    expect(await style(speedIcon, 'margin-right')).toBe('-4px');
    await shot(page, 'rtl-video');
  });

  test('audio screen: its playback controls run left to right too', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Rain Sounds' }).first().click();
    const audio = page.getByRole('main', { name: 'Audio player page' });
    // Without `exact` a name also matches as part of a longer one.
    const control = (name: string) => audio.getByRole('button', { name, exact: true });
    await expect(control('Next')).toBeVisible();
    expect((await box(control('Previous'))).x).toBeLessThan((await box(control('Next'))).x);
    await shot(page, 'rtl-audio');
  });
});
