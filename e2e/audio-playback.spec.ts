/*
 * Checks a playing audio folder from three sides: the JSON that the test page writes into
 * `#state`, the media session record held by the local services, and the audio element's own
 * properties. `view`, `session` and `element` each take a fresh snapshot of one side. The sides
 * don't change at the same instant, so the tests mostly poll a snapshot before asserting on a
 * single read. Each test begins with `openRain`, which returns once the track list has loaded, and
 * `resetServices` runs first because the tests share the services.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addFault, expect, pressMediaButton, resetServices, services, test } from './support';

/**
 * `view` casts the parsed JSON to this shape without checking it, so a field absent from the
 * page's output reads as undefined. `position` is in milliseconds while the element's time is in
 * seconds: the reopen test waits for 0.5 on the element and then for more than 500 here.
 */
interface PlayerView {
  tracksStatus: string;
  titles: string[];
  queue: string[];
  currentIndex: number;
  inactivePlayerIndex: number;
  current: string | null;
  isPlayerActive: boolean;
  playing: boolean;
  processingState: string;
  position: number;
  duration: number;
  activePlayerStatus: string;
  statusChanges: string[];
  error: { title: string; message: string };
}

/**
 * `compactControls` holds indexes into `controls`, not labels: with [0, 2], the collapsed
 * notification would show the first and third control.
 */
interface SessionRecord {
  active: boolean;
  metadata: { title: string; artwork?: string } | null;
  state: {
    playback: string;
    controls: { action: string; label: string }[];
    compactControls: number[];
    actions: string[];
  } | null;
}

/**
 * Order matters, since whole lists are compared and indexes asserted: 'Gentle Rain' is index 1.
 * Only the '.mp3' ending is dropped from a title, so the '.m4a' one stays.
 */
const rainTitles = ['Distant Thunder', 'Gentle Rain', 'Heavy Rain', 'Rain on the Roof.m4a', 'Window Drops'];

async function view(page: Page): Promise<PlayerView> {
  return JSON.parse((await page.locator('#state').textContent()) ?? '{}') as PlayerView;
}

async function session(request: APIRequestContext): Promise<SessionRecord> {
  return (
    (await (await request.get(`${services}/__admin/media-session`)).json()) as { session: SessionRecord }
  ).session;
}

/** The element's own word: playing, its address and time. */
async function element(page: Page): Promise<{ paused: boolean; time: number; src: string }> {
  // The callback runs in the browser and can hand back only serialisable values, so it picks out
  // plain fields instead of returning the element. `data-source`, when set, wins over `src` as the
  // track's address.
  return page.evaluate(() => {
    const audio = (window as unknown as { audioTest: { element: HTMLAudioElement } }).audioTest.element;
    return { paused: audio.paused, time: audio.currentTime, src: audio.dataset.source ?? audio.src };
  });
}

async function openRain(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app.html?config=audio&route=/audioplayerfirebase_1673821244_19f793cbfd');
  await page.getByRole('button', { name: 'Load tracks' }).click();
  await expect.poll(async () => (await view(page)).tracksStatus).toBe('tracksLoaded');
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('an audio folder plays in the background player, driven from the media notification', async ({
  page,
  request,
}) => {
  await openRain(page);
  expect((await view(page)).titles).toEqual(rainTitles);
  await page.evaluate(() => {
    const audio = (window as unknown as { audioTest: { element: HTMLAudioElement } }).audioTest.element;
    // Registered before Play is clicked, and leaving a lasting mark on the body, so the event is
    // noticed even if it fires before the test looks.
    audio.addEventListener('playing', () => document.body.setAttribute('data-played', 'yes'), { once: true });
  });

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-played', 'yes');
  // Moving time proves that the sound advances; the 'playing' event alone only says that it began.
  await expect.poll(async () => (await element(page)).time).toBeGreaterThan(0.2);
  expect((await element(page)).src).toContain('Distant%20Thunder.mp3');
  await expect.poll(async () => (await view(page)).isPlayerActive).toBe(true);

  // What the notification shows: the title, and previous / pause / next when collapsed.
  await expect.poll(async () => (await session(request)).metadata?.title).toBe('Distant Thunder');
  const record = await session(request);
  expect(record.metadata?.artwork).toMatch(/^data:image\/png;base64,/);
  await expect
    .poll(async () => {
      // Both the indexes and the controls come from this one read. Two reads could pair the
      // indexes of one state with the controls of another.
      const state = (await session(request)).state;
      // A control the state does not hold yet reads as missing until the poll settles.
      return state ? state.compactControls.map((i) => state.controls[i]?.label) : [];
    })
    .toEqual(['Previous', 'Pause', 'Next']);
  expect((await session(request)).state?.playback).toBe('playing');

  await pressMediaButton(request, 'nexttrack');
  await expect.poll(async () => (await view(page)).current).toBe('Gentle Rain');
  await expect.poll(async () => (await session(request)).metadata?.title).toBe('Gentle Rain');
  await expect.poll(async () => (await element(page)).src).toContain('Gentle%20Rain.mp3');
  await expect.poll(async () => (await element(page)).paused).toBe(false);

  await pressMediaButton(request, 'stop');
  await expect.poll(async () => (await view(page)).isPlayerActive).toBe(false);
  // Stop differs from pause in that it also rewinds: the element must be paused and back at 0.
  const stopped = await element(page);
  expect(stopped.paused).toBe(true);
  expect(stopped.time).toBe(0);
  // The inactive player highlights the track that was playing.
  expect((await view(page)).inactivePlayerIndex).toBe(1);
  await expect.poll(async () => (await session(request)).active).toBe(false);

  // The last track, played to its end: back to track 1 at 0:00, paused.
  await page.getByRole('button', { name: 'Window Drops' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await view(page)).current).toBe('Window Drops');
  // Seeing the track play first shows that the state awaited below was reached by playing through
  // to the end.
  await expect.poll(async () => (await view(page)).playing).toBe(true);
  // The four values are compared as one object, so they must hold in the same snapshot. Separate
  // polls could each pass at a different moment.
  await expect
    .poll(
      async () => {
        const v = await view(page);
        return { playing: v.playing, currentIndex: v.currentIndex, current: v.current, position: v.position };
      },
      { timeout: 20_000 },
    )
    .toEqual({ playing: false, currentIndex: 0, current: 'Distant Thunder', position: 0 });
  expect((await element(page)).paused).toBe(true);
});

test('a reopened player attaches to the one that plays', async ({ page }) => {
  await openRain(page);
  await page.getByRole('button', { name: 'Gentle Rain' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await element(page)).time).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Reopen' }).click();
  await expect.poll(async () => (await view(page)).isPlayerActive).toBe(true);
  // Neither 'Load tracks' nor 'Play' is pressed after 'Reopen', so the current track and the queue
  // have to come from the player already running.
  const reopened = await view(page);
  expect(reopened.current).toBe('Gentle Rain');
  expect(reopened.queue).toEqual(rainTitles);
  await expect.poll(async () => (await view(page)).position).toBeGreaterThan(500);
});

test('offline after one visit: the list comes from the offline copy; an unfetchable track is one error', async ({
  page,
  request,
}) => {
  await openRain(page);
  // The faults go in after the first load, which needs the network to fetch the list. They match
  // only these two prefixes, so the page itself can still reload while listings, tracks and the
  // connectivity probe are dropped.
  await addFault(request, { prefix: '/v0/', drop: true });
  await addFault(request, { prefix: '/connectivity-probe', drop: true });
  await page.reload();
  await page.getByRole('button', { name: 'Load tracks' }).click();
  await expect.poll(async () => (await view(page)).tracksStatus).toBe('tracksLoaded');
  expect((await view(page)).titles).toEqual(rainTitles);

  await page.getByRole('button', { name: 'Heavy Rain' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await view(page)).error.title, { timeout: 30_000 }).toBe('Track Error');
  const failed = await view(page);
  // `statusChanges` is a history, so a second error would be counted here even if the latest
  // status looked the same.
  expect(failed.statusChanges.filter((s) => s === 'error')).toHaveLength(1);
  expect(failed.error.message).toBe('An error has occurred while trying to play audio tack');
  expect(failed.processingState).toBe('idle');
  expect(failed.queue).toEqual(rainTitles);
  await expect(page.locator('#summary')).toContainText('paused');
});
