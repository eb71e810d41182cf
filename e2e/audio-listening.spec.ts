/*
 * Drives the app's audio playback in a browser, from opening a sound on the dashboard to
 * controlling it on the player screen and from the bar that other screens show. The journeys check
 * two sides that must agree: what the screen says, found by role and accessible name, and what the
 * audio element itself reports. Preparation of the page for reading that element runs before each
 * journey, ahead of the first load. Refused requests, media button presses and notification taps
 * are brought about from outside the page, through helpers that take a request context.
 */
import type { Locator, Page } from '@playwright/test';

import {
  addFault,
  audioElement,
  expect,
  goOffline,
  keepPlayingElement,
  openApp,
  pressMediaButton,
  pushClick,
  seriousViolations,
  services,
  shot,
  test,
} from './support';

/**
 * Part of the address that the 404 journey has refused. It must match the bucket the tracks are
 * loaded from, or the fault applies to no request and the third track simply plays.
 */
const bucket = 'demo-velmora.appspot.com';
/**
 * Sent as the path of a notification's link, which is how the now-playing journey reaches the
 * Youtube page.
 */
const youtubeList = 'youtube_1673821314_774fd2311b';
// The track error's message, as the snack bar shows it.
const trackError = 'An error has occurred while trying to play audio tack';

const audio = audioElement;
/**
 * The exact match matters: by default a name matches as a substring in any case, so "Play" would
 * also find "Show playlist" and "Playback speed 1.0x", and the click would fail on several
 * matches.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const title = (screen: Locator) => screen.getByRole('heading', { level: 2 });
const playerScreen = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const playlistRows = (screen: Locator) =>
  screen.getByRole('region', { name: 'Playlist' }).getByRole('listitem');
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });

test.beforeEach(async ({ page }) => {
  await keepPlayingElement(page);
});

/**
 * The returned locator is looked up anew at each use, so it does not hold on to one particular
 * element of the player screen.
 */
async function openFromDashboard(page: Page, card: string): Promise<Locator> {
  await dashboard(page).getByRole('button', { name: card }).click();
  const screen = playerScreen(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** Plays and waits until the element plays `track`. */
async function untilPlaying(page: Page, track: string): Promise<void> {
  // Playback must already have been started by the caller; this only watches. It polls because the
  // element may not exist yet (null) or may still hold the previous track.
  await expect
    .poll(
      async () => {
        const a = await audio(page);
        // An element counts as not paused as soon as play is asked for, even while it still waits
        // for data. A position past 0.2 shows that the track really advances.
        return a !== null && a.src.includes(`/${track}`) && !a.paused && a.time > 0.2;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('a network blip keeps the track: listed, paused with the message, and it plays once the network is back', async ({
  page,
  request,
  context,
}) => {
  await openApp(page);
  const screen = await openFromDashboard(page, 'Forest Birds');
  await expect(title(screen)).toHaveText('Creek.m4a');
  // The playlist opens with its first row, the selected one, in view.
  await button(screen, 'Show playlist').click();
  const rows = playlistRows(screen);
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toBeInViewport({ ratio: 1 });
  await button(screen, 'Play').click();
  await untilPlaying(page, 'Creek.m4a');

  // The tracks after the first are chosen with the network gone, so Songbird cannot load while
  // Creek.m4a was already playing.
  await goOffline(context, request);
  await rows.getByRole('button', { name: 'Songbird' }).click();
  await expect(page.getByRole('alert').filter({ hasText: trackError })).toBeVisible({ timeout: 15_000 });
  // The failed track stays the selected one: the player neither falls back to Creek.m4a nor skips
  // ahead, as it does for a refused track.
  await expect(title(screen)).toHaveText('Songbird');
  await expect(button(screen, 'Play')).toBeVisible();
  await expect(rows).toHaveCount(5);
  // A lost network says nothing about the track itself, so its row must not get the mark that a
  // 404 earns.
  await expect(rows.nth(3)).not.toContainText('Unavailable');

  // Coming back online takes both steps: the browser context's offline switch and the faults held
  // by the services.
  await context.setOffline(false);
  await request.delete(`${services}/__admin/faults`);
  // Pressed without choosing the row again: Play alone must retry the track that failed.
  await button(screen, 'Play').click();
  await untilPlaying(page, 'Songbird.mp3');
  await expect(title(screen)).toHaveText('Songbird');
  await expect(rows).toHaveCount(5);
});

test('a track refused with 404: Next lands on the one after it, and its row says it is unavailable', async ({
  page,
  request,
}) => {
  await openApp(page);
  const screen = await openFromDashboard(page, 'Ocean Waves');
  await expect(title(screen)).toHaveText('Calm Surf');
  // The list has its addresses; from now on the third one is refused.
  const refused = `/v0/b/${bucket}/o/${encodeURIComponent('audio/ocean/Harbour Bell.mp3')}`;
  // Encoding turns the slashes of the object's name into %2F and its space into %20, giving
  // "audio%2Focean%2FHarbour%20Bell.mp3" as a single path segment. With plain slashes the prefix
  // would not match an address written that way.
  await addFault(request, { prefix: refused, status: 404 });
  await button(screen, 'Play').click();
  await untilPlaying(page, 'Calm Surf.mp3');
  // Loop one keeps each track from running into the next while the journey looks at it.
  await button(screen, 'Loop').click();
  await button(screen, 'Next').click();
  await expect(title(screen)).toHaveText('Deep Sea.m4a');
  await untilPlaying(page, 'Deep Sea.m4a');

  // From the second track, Next meets the refused third (index 2) and must go on to the fourth,
  // Long Tide. The longer wait leaves time for the refusal to come back first.
  await button(screen, 'Next').click();
  await expect(title(screen)).toHaveText('Long Tide', { timeout: 15_000 });
  await untilPlaying(page, 'Long Tide.mp3');
  await button(screen, 'Show playlist').click();
  const rows = playlistRows(screen);
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(2)).toContainText('Harbour Bell');
  await expect(rows.nth(2)).toContainText('Unavailable');
  await expect(rows.nth(2).getByRole('button')).toBeDisabled();
  await shot(page, 'audio-unavailable-row');
});

test('the seek bar keeps focus across a track change; the browser’s media session names the track', async ({
  page,
  request,
}) => {
  await openApp(page);
  const screen = await openFromDashboard(page, 'Forest Birds');
  await button(screen, 'Play').click();
  await untilPlaying(page, 'Creek.m4a');
  expect(
    await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      state: navigator.mediaSession.playbackState,
    })),
  ).toEqual({ title: 'Creek.m4a', state: 'playing' });

  const slider = screen.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  // The track is changed from outside the page on purpose: clicking the Next button would move the
  // focus there and prove nothing about the slider.
  await pressMediaButton(request, 'nexttrack');
  await expect(title(screen)).toHaveText('Dawn Chorus');
  await expect(slider).toBeFocused();
  await untilPlaying(page, 'Dawn Chorus.mp3');
  // The key press has to wait until the new track can be sought. Focus is checked again
  // afterwards, since the slider's change of state could also have lost it.
  await expect(slider).toHaveAttribute('aria-disabled', 'false');
  await expect(slider).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(4);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Dawn Chorus');

  // The recorder has it too, and marks it inactive once the page goes away.
  const record = async () =>
    (
      (await (await request.get(`${services}/__admin/media-session`)).json()) as {
        session: { active: boolean; metadata: { title: string } | null };
      }
    ).session;
  await expect.poll(async () => (await record()).metadata?.title).toBe('Dawn Chorus');
  // Leaving for a blank page unloads the app; the record is then polled, as the report of it may
  // arrive a little later.
  await page.goto('about:blank');
  await expect.poll(async () => (await record()).active).toBe(false);
});

for (const [theme, start] of [
  ['light', '/'],
  ['dark', '/e2e/pages/app.html?config=dark'],
] as const) {
  test(`the now-playing bar (${theme} theme): on every other screen, it pauses the track and opens its player`, async ({
    page,
  }) => {
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    let screen = await openFromDashboard(page, 'Forest Birds');
    await button(screen, 'Play').click();
    await untilPlaying(page, 'Creek.m4a');
    // Loop one keeps the short track playing while the journey goes round the screens.
    await button(screen, 'Loop').click();
    // Not on the player's own screen.
    await expect(nowPlaying(page)).toHaveCount(0);
    await button(screen, 'Back').click();

    const bar = nowPlaying(page);
    await expect(bar).toContainText('Creek.m4a');
    await expect(button(bar, 'Pause')).toBeVisible();
    // Above the banner strip; the content ends where the bar begins.
    const [barBox, bannerBox] = [
      await bar.boundingBox(),
      await page.getByTestId('bottom-banner').boundingBox(),
    ];
    // The bar's bottom edge may pass the banner's top by 1 px at most, which allows for fractional
    // layout positions.
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bannerBox!.y + 1);
    // The shipped theme is checked whole; the test theme only for the bar, its one concern.
    expect(
      await seriousViolations(
        page,
        `now-playing-${theme}`,
        theme === 'dark' ? '[aria-label="Now playing"]' : undefined,
      ),
    ).toEqual([]);
    await shot(page, `now-playing-dashboard-${theme}-360`);

    await button(bar, 'Pause').click();
    // Asks the element itself, as a changed button alone would not prove that the sound stopped.
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    await expect(button(bar, 'Play')).toBeVisible();
    await button(bar, 'Play').click();
    await untilPlaying(page, 'Creek.m4a');

    // Each pass begins and ends on the dashboard, so the second size can repeat the same round
    // while the track plays on.
    for (const size of [
      { width: 360, height: 640 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await dashboard(page).getByRole('button', { name: 'Landscape Wallpapers' }).click();
      const gallery = page.getByRole('main', { name: 'Gallery page' });
      await expect(gallery.getByRole('img').first()).toBeVisible();
      // Loading has to be over before the screenshot, or a spinner could end up in the picture.
      await expect(gallery.getByRole('progressbar')).toHaveCount(0);
      await expect(nowPlaying(page)).toContainText('Creek.m4a');
      await shot(page, `now-playing-gallery-${theme}-${size.width}`);
      await button(gallery, 'Back').click();

      await pushClick(page.request, { additionalData: { path: `velmorav3://${youtubeList}` } });
      const list = page.getByRole('main', { name: 'Youtube page' });
      // The rows' stills are decorative (no role): the first row's picture is what shows the list.
      const videos = list.getByRole('list', { name: 'Videos' }).getByRole('listitem');
      await expect(videos.first().locator('img')).toBeVisible();
      await expect(list.getByRole('progressbar')).toHaveCount(0);
      await expect(nowPlaying(page)).toContainText('Creek.m4a');
      await shot(page, `now-playing-youtube-${theme}-${size.width}`);
      await button(list, 'Back').click();
      await expect(dashboard(page)).toBeVisible();
      await shot(page, `now-playing-dashboard-${theme}-${size.width}`);
    }

    // A tap on the bar opens that activity's player, which attaches to what plays.
    await bar.getByRole('button', { name: 'Creek.m4a' }).click();
    screen = playerScreen(page);
    await expect(title(screen)).toHaveText('Creek.m4a');
    // Pause, without Play having been pressed here, shows that the reopened player took over the
    // running track.
    await expect(button(screen, 'Pause')).toBeVisible();
    await expect(nowPlaying(page)).toHaveCount(0);
  });
}

test.describe('at a desktop size', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the speed menu rises from its button with 48 px entries; the sleep wheel turns with a mouse', async ({
    page,
  }) => {
    await openApp(page);
    const screen = await openFromDashboard(page, 'Forest Birds');
    await button(screen, 'Play').click();
    await untilPlaying(page, 'Creek.m4a');
    expect(await seriousViolations(page, 'audio-player-desktop')).toEqual([]);

    // The name includes the current speed, so this locator finds the button only while the speed
    // is 1.0x.
    const speed = button(screen, 'Playback speed 1.0x');
    const face = (await speed.boundingBox())!;
    await speed.click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    const entries = menu.getByRole('menuitem');
    await expect(entries).toHaveCount(8);
    await expect(entries.last()).toBeInViewport();
    // Measured once the menu has finished growing in.
    await expect
      .poll(() => entries.evaluateAll((items) => items.map((i) => i.getBoundingClientRect().height)))
      .toEqual(Array(8).fill(48));
    const paper = (await page.locator('.MuiMenu-paper').boundingBox())!;
    // The menu's bottom edge has to meet the button's top edge within 2 px, which is what shows
    // that it opens upwards.
    expect(Math.abs(paper.y + paper.height - face.y)).toBeLessThanOrEqual(2);
    await shot(page, 'speed-menu-desktop');
    // The open menu would otherwise lie over the screen and catch the click on the sleep timer.
    await page.keyboard.press('Escape');

    await button(screen, 'Sleep timer').click();
    const minutes = page.getByRole('spinbutton', { name: 'min' });
    const seconds = page.getByRole('spinbutton', { name: 'sec' });
    // Wheel events go to whatever is under the pointer, so it must be over the minutes first. Two
    // turns of 100 then give the value 2.
    await minutes.hover();
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect(minutes).toHaveAttribute('aria-valuenow', '2');
    const column = (await seconds.boundingBox())!;
    const x = column.x + column.width / 2;
    const y = column.y + column.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging up by 36 * 3 = 108 px must turn the seconds to 3, one value for every 36 px. The
    // six steps of 18 px make it a gradual drag instead of one jump.
    await page.mouse.move(x, y - 36 * 3, { steps: 6 });
    await page.mouse.up();
    await expect(seconds).toHaveAttribute('aria-valuenow', '3');
    await shot(page, 'sleep-wheel-desktop');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The button is found by "left" because its name changes once the timer is set; its text must
    // combine both columns, 2 and 3.
    await expect(screen.getByRole('button', { name: /left/ })).toContainText('2 min : 3 sec');
  });
});

test.describe('in Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the now-playing bar is mirrored: artwork and title at the start (right), play/pause at the end', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const screen = await openFromDashboard(page, 'Forest Birds');
    await button(screen, 'Play').click();
    await untilPlaying(page, 'Creek.m4a');
    await button(screen, 'Back').click();
    const bar = nowPlaying(page);
    const open = (await bar.getByRole('button', { name: 'Creek.m4a' }).boundingBox())!;
    const toggle = (await button(bar, 'Pause').boundingBox())!;
    // Mirrored means that the toggle's right edge lies at or before the title's left edge; the
    // title must also reach beyond 300 px, close to the right side of the narrow screen.
    expect(toggle.x + toggle.width).toBeLessThanOrEqual(open.x);
    expect(open.x + open.width).toBeGreaterThan(300);
    await shot(page, 'now-playing-dashboard-rtl-360');
  });
});
