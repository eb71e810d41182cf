/*
 * Drives the video screens in a real browser, from opening a card to playing, full screen, load
 * failures and moving through a playlist. The tests start from reset services, and those that need
 * a fault register it before the card is tapped, because opening the screen is what sends the
 * requests. What the app shows is checked through the screen's roles and labels, while playback
 * speed and pausing are read from the video element inside the player's frame. The two therefore
 * have to agree, and values that change as the video plays are polled.
 */
import type { Page } from '@playwright/test';

import { addFault, expect, openApp, resetServices, services, shot, test, tapCard } from './support';

/**
 * While a video opened from the playlist is showing, the list's own main can still be in the page
 * under the same name. The last one is the screen on top.
 */
const videoPage = (page: Page) => page.getByRole('main', { name: 'Youtube page' }).last();
const playerFrame = (page: Page) => page.frameLocator('iframe[title="YouTube video player"]');
/**
 * Number(null) is 0, so a slider that has no aria-valuenow yet reads as position 0.
 */
const seekPosition = async (page: Page) =>
  Number(await videoPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));

/**
 * Waits only for the screen, not for the player or its texts, so callers must wait for those
 * themselves. Faults have to be in place before this call.
 */
async function openActivity(page: Page, title: string) {
  await openApp(page);
  await tapCard(page, title);
  await expect(videoPage(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetServices(request));

test('the watch-address activity plays its video with the player’s texts and the page’s description', async ({
  page,
  request,
}) => {
  // Hold the player's metadata back for a moment: until it arrives, title and author are blank.
  await addFault(request, { prefix: '/player-info/', latencyMs: 2500, times: 1 });
  await openActivity(page, 'Thunderstorm at Night');
  const screen = videoPage(page);
  // The heading must already exist with nothing but white space in it, and this has to be seen
  // within the 2.5 s for which the metadata is held back.
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(/^\s*$/);
  await shot(page, 'youtube-single-before-metadata');

  const iframe = screen.locator('iframe[title="YouTube video player"]');
  await expect(iframe).toHaveAttribute('src', new RegExp(`^${services}/player-embed/`));

  // The card says "Night" and the player "night". The exact match is case-sensitive, so this title
  // can't be the card's text carried over.
  await expect(screen.getByRole('heading', { name: 'Thunderstorm at night', exact: true })).toBeVisible();
  await expect(screen.getByText('Demo Nature', { exact: true })).toBeVisible();
  await expect(screen.getByText(/Video 1 of the demo channel/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(screen.getByText('3:20')).toBeVisible();
  // A position above 0 shows that playback is really running before the seek buttons are tried.
  await expect.poll(() => seekPosition(page)).toBeGreaterThan(0);
  await shot(page, 'youtube-single');

  // Forward 10 s, then replay 10 s: the position moves by the ten seconds each way.
  await screen.getByRole('button', { name: 'Forward 10 seconds' }).click();
  // From position 1, for example, forward gives 11 and replay returns to about 1. The bounds leave
  // room for the seconds that play on between the clicks.
  await expect.poll(() => seekPosition(page)).toBeGreaterThanOrEqual(10);
  await screen.getByRole('button', { name: 'Replay 10 seconds' }).click();
  await expect.poll(() => seekPosition(page)).toBeLessThan(10);

  // Read from the video element itself, so a menu that only changed its own label would not pass.
  const rate = () =>
    playerFrame(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate);
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect.poll(rate).toBe(2);
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: 'Normal' }).click();
  await expect.poll(rate).toBe(1);

  await screen.getByRole('button', { name: 'Pause' }).click();
  // Without the exact match, "Play" would also find "Change playback speed", since names otherwise
  // match by part and without regard to case.
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect
    .poll(() =>
      playerFrame(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
});

/** True when a tap at the middle of the player reaches the player itself, not a layer over it. */
const playerTakesTaps = (page: Page) =>
  videoPage(page)
    .locator('iframe[title="YouTube video player"]')
    .evaluate((iframe) => {
      // Both calls use viewport coordinates. For a point inside a frame, the outer document's
      // elementFromPoint returns the iframe element itself, so any layer above it gives a
      // different element and false.
      const box = iframe.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === iframe;
    });

test.describe('on a phone', () => {
  test.use({ isMobile: true, hasTouch: true });

  test('the embed-address activity plays its video; turning the phone enters full screen, back leaves it', async ({
    page,
  }) => {
    await openActivity(page, 'Mountain Stream');
    const screen = videoPage(page);
    await expect(screen.getByRole('heading', { name: 'Mountain stream', exact: true })).toBeVisible();
    await expect(screen.getByText(/Video 2 of the demo channel/)).toBeVisible();
    expect(await playerTakesTaps(page)).toBe(true);
    await shot(page, 'youtube-single-phone');

    // Swapping to a landscape size stands for turning the phone; no button is pressed to enter
    // full screen.
    await page.setViewportSize({ width: 640, height: 360 });
    const frame = screen.locator('[data-full-screen]');
    await expect(frame).toHaveAttribute('data-full-screen', 'true');
    // The largest 16:9 box above the drag strip, and nothing over it.
    const box = (await screen.locator('iframe').boundingBox())!;
    // Of the 360 px height, less than 30 may go to anything but the video. A 16:9 box 330 high is
    // about 587 wide, so height is the limit here and not the 640 px width.
    expect(box.height).toBeGreaterThan(330);
    // Rounding allows for fractions of a pixel: 600 by 337.5 gives exactly 16, and anything from
    // 15.5 up to 16.5 still counts.
    expect(Math.round((box.width / box.height) * 9)).toBe(16);
    expect(await playerTakesTaps(page)).toBe(true);
    await shot(page, 'youtube-full-screen');

    // The viewport is still landscape, so going back has to end full screen in spite of the
    // orientation, and must use up this one step without closing the video screen.
    await page.goBack();
    await expect(frame).toHaveAttribute('data-full-screen', 'false');
    await expect(screen).toBeVisible();
    // The video kept playing through the change.
    await expect
      .poll(() =>
        playerFrame(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.paused),
      )
      .toBe(false);
  });
});

test('a wide desktop window keeps the app bar, texts and controls, with the player bounded', async ({
  page,
}) => {
  // Set before the app opens, so the screen is laid out at this size from the start. It is wider
  // than tall, yet must not go full screen by itself as the phone does.
  await page.setViewportSize({ width: 1280, height: 720 });
  await openActivity(page, 'Thunderstorm at Night');
  const screen = videoPage(page);
  await expect(screen.locator('[data-full-screen]')).toHaveAttribute('data-full-screen', 'false');
  // The exact match matters here too: "Back" is also a part of "Change playback speed".
  await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeInViewport();
  await expect(screen.getByRole('heading', { name: 'Thunderstorm at night', exact: true })).toBeInViewport();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeInViewport();
  await expect(screen.getByRole('button', { name: 'Change playback speed' })).toBeInViewport();
  expect(await playerTakesTaps(page)).toBe(true);
  const details = (await screen.getByRole('region', { name: 'Video details' }).boundingBox())!;
  expect(details.height).toBeGreaterThanOrEqual(175);
  await shot(page, 'youtube-single-desktop');

  // A click on the strip under the player toggles full screen; a drag on it does too.
  const frame = screen.locator('[data-full-screen]');
  await screen.getByRole('button', { name: 'Enter full screen' }).click();
  await expect(frame).toHaveAttribute('data-full-screen', 'true');
  // Measured only after full screen is on, because the strip then has its other name and its place
  // on the page may have changed.
  const strip = (await screen.getByRole('button', { name: 'Leave full screen' }).boundingBox())!;
  await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
  await page.mouse.down();
  // The steps send several move events on the way up, ending 120 px above the strip's top edge, so
  // that this is a drag and not a click.
  await page.mouse.move(strip.x + strip.width / 2, strip.y - 120, { steps: 8 });
  await page.mouse.up();
  await expect(frame).toHaveAttribute('data-full-screen', 'false');
  // A click right after the drag must still toggle, so the end of the drag may not leave anything
  // behind that swallows it.
  await screen.getByRole('button', { name: 'Enter full screen' }).click();
  await expect(frame).toHaveAttribute('data-full-screen', 'true');
});

test('a player script that is not one says so in the player area; opening the screen again retries', async ({
  page,
  request,
}) => {
  // A captive portal answers the script with its sign-in page.
  await addFault(request, {
    prefix: '/iframe_api',
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
    times: 1,
  });
  await openActivity(page, 'Thunderstorm at Night');
  const screen = videoPage(page);
  await expect(screen.getByRole('alert')).toHaveText(/The video player could not be loaded/);
  await expect(screen.locator('iframe')).toHaveCount(0);
  // The description does not wait for the player.
  await expect(screen.getByText(/Video 1 of the demo channel/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await shot(page, 'youtube-player-unavailable');

  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  // The fault was good for one answer, so this second opening gets the real script. It passes only
  // if the app asks again instead of keeping the failed load.
  await tapCard(page, 'Thunderstorm at Night');
  await expect(videoPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(videoPage(page).getByRole('alert')).toHaveCount(0);
});

// Neither fault has a count, so it stays in force until the test deletes it, and repeated requests
// fail as well.
for (const { what, fault } of [
  { what: 'a server error for the player script', fault: { prefix: '/iframe_api', status: 500 } },
  // The player's page loads as the browser's error page, which never reports ready.
  { what: 'a player page cut off', fault: { prefix: '/player-embed/', drop: true } },
]) {
  test(`after ${what}, "Try again" in the player area brings the player back`, async ({ page, request }) => {
    await addFault(request, fault);
    await openActivity(page, 'Thunderstorm at Night');
    const screen = videoPage(page);
    // Said well within the player's own time limit of 20 s.
    await expect(screen.getByRole('alert')).toHaveText(/The video player could not be loaded/, {
      timeout: 8_000,
    });
    // Has to come before the click, or the new attempt would meet the same fault.
    await request.delete(`${services}/__admin/faults`);
    await screen.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
}

test('tapping the third video plays the list from there; skip next moves the playlist and the description', async ({
  page,
}) => {
  await openApp(page);
  await tapCard(page, 'Relaxing Nature Videos');
  // Matches a single main only while no video screen lies over the list. It is used again below
  // only once the count is back to 1.
  const list = page.getByRole('main', { name: 'Youtube page' });
  await list.getByText("Tom & Jerry's walk in the forest rain").first().click();

  const screen = videoPage(page);
  await expect(screen.getByRole('tab', { name: 'Description' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('heading', { name: "Tom & Jerry's walk in the forest rain" })).toBeVisible();
  await expect(screen.getByText(/Video 3 of the demo channel/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await shot(page, 'youtube-playlist-description');

  await screen.getByRole('button', { name: 'Next video' }).click();
  // The heading and the description come from different sources, so both are checked to have moved
  // from video 3 to video 4.
  await expect(screen.getByRole('heading', { name: 'Ocean waves at dawn' })).toBeVisible();
  await expect(screen.getByText(/Video 4 of the demo channel/)).toBeVisible();

  await screen.getByRole('tab', { name: 'Playlist' }).click();
  // In a row 360 px wide, the second of two equal tabs starts at 180 px. The check retries, so it
  // also waits for the indicator to finish sliding before the screenshot.
  await expect(screen.locator('.MuiTabs-indicator')).toHaveCSS('left', '180px');
  const current = screen.getByTestId('playlist').locator('[aria-current="true"]');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('Ocean waves at dawn');
  await shot(page, 'youtube-playlist-list');
  // A ratio of 1 asks for the whole row, so the list must have brought the current video fully
  // into view.
  await expect(current).toBeInViewport({ ratio: 1 });

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Youtube page' })).toHaveCount(1);
  await expect(list.getByText("Tom & Jerry's walk in the forest rain").first()).toBeVisible();
});

test.describe('the playlist screen’s details fill the height left under the player on a phone', () => {
  for (const { state, fault, shown } of [
    {
      state: 'loading',
      fault: { prefix: '/watch', latencyMs: 20_000 },
      shown: 'Loading description',
    },
    { state: 'failed', fault: { prefix: '/watch', status: 500 }, shown: 'Description unavailable' },
  ]) {
    test(`description ${state}: its mark is in view without scrolling`, async ({ page, request }) => {
      await addFault(request, fault);
      await openActivity(page, 'Relaxing Nature Videos');
      await page
        .getByRole('main', { name: 'Youtube page' })
        .getByText("Tom & Jerry's walk in the forest rain")
        .first()
        .click();
      const screen = videoPage(page);
      await expect(screen.getByLabel(shown)).toBeVisible();
      const panel = (await screen.getByRole('tabpanel').boundingBox())!;
      // The title, author, label and the mark below it: a short screen shrinks the player instead.
      expect(panel.height).toBeGreaterThanOrEqual(175);
      // Polled: once the player names the video, a failed description is asked for again, and
      // the mark gives way to the spinner for that moment.
      await expect
        .poll(async () => {
          // Only the lower edge counts: in a panel from 400 to 600, the mark may end at 600 at the
          // latest. A mark that has no box at that moment counts as not yet in view.
          const mark = await screen.getByLabel(shown).boundingBox();
          return mark !== null && mark.y + mark.height <= panel.y + panel.height;
        })
        .toBe(true);
      const player = (await screen.locator('iframe').boundingBox())!;
      expect(Math.round((player.width / player.height) * 9)).toBe(16);
      // The player must end where the panel begins or above it, so the panel does not gain its
      // height by lying over the video.
      expect(player.y + player.height).toBeLessThanOrEqual(panel.y);
      await shot(page, `youtube-playlist-phone-${state}`);
    });
  }
});

test('the stand-in player shows its own error for an id it cannot play', async ({ page }) => {
  // Opens the player's page directly, without the app around it. The second address is the
  // counter-check: an id that can be played must not show the alert.
  await page.goto(`${services}/player-embed/error?autoplay=1`);
  await expect(page.getByRole('alert')).toHaveText('An error occurred. Please try again later.');
  await page.goto(`${services}/player-embed/vid00000001?autoplay=1`);
  await expect(page.getByRole('alert')).toBeHidden();
});
