/*
 * Exercises the audio player page inside the running app, comparing what its buttons, title and
 * times show with what the audio element does. `openAudio` reaches the page through a push click
 * and returns its locator, and `startPlaying` brings it to real playback. Expected titles are read
 * from the storage listing at run time, so most tests follow the folder's contents. The alarm and
 * failure groups change how the services answer before the action that depends on it, and
 * `resetServices` runs before each test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { stableHash } from '../src/audio/ringtone/string-hash';
import {
  addFault,
  animationsDone,
  audioElement,
  expect,
  keepPlayingElement,
  openApp,
  pushClick,
  resetServices,
  services,
  test,
  untilQuiet,
} from './support';
import { at } from '../src/core/indexing';

const rain = '/audioplayerfirebase_1673821244_19f793cbfd';
const forest = '/audioplayerfirebase_1673821277_9d21a23b1f';
const bucket = 'demo-velmora.appspot.com';

/**
 * The trailing slash in the prefix, together with the delimiter, limits the listing to objects
 * directly inside the folder: 'audio/rain' is sent as 'audio%2Frain%2F', so a sibling such as
 * 'audio/rainforest' can't match.
 */
async function folderItems(request: APIRequestContext, folder: string): Promise<{ name: string }[]> {
  const listing = (await (
    await request.get(`${services}/v0/b/${bucket}/o?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=/`)
  ).json()) as { items: { name: string }[] };
  return listing.items;
}

/** A folder's track titles in listing order, as the player names them. */
async function trackTitles(request: APIRequestContext, folder: string): Promise<string[]> {
  // The extra 1 skips the slash after the folder: for 'audio/rain/Gentle Rain.mp3' the cut is at
  // 11, leaving 'Gentle Rain'. Other endings, such as '.m4a', remain in the title.
  return (await folderItems(request, folder)).map((i) =>
    i.name.slice(folder.length + 1).replaceAll('.mp3', ''),
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetServices(request);
  await keepPlayingElement(page);
});

/**
 * With `fresh` false the app isn't opened again, so the new page joins one that may still be
 * playing. The route loses its leading slash to form the link. `last()` picks the newest player
 * page, and since a locator is resolved at each use, one returned earlier also points to the
 * newest page after a second call.
 */
async function openAudio(page: Page, request: APIRequestContext, route = rain, fresh = true) {
  if (fresh) await openApp(page);
  await pushClick(request, { additionalData: { path: `velmorav3://${route.slice(1)}` } });
  return page.getByRole('main', { name: 'Audio player page' }).last();
}

const audio = audioElement;

/**
 * Exact matching is needed because names are otherwise matched as case-insensitive substrings:
 * 'Play' would also find 'Show playlist' and 'Playback speed 1.0x', and 'Sleep timer' would find
 * 'Stop sleep timer'.
 */
const button = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const title = (screen: Locator) => screen.getByRole('heading', { level: 2 });
const position = (screen: Locator) => screen.getByTestId('seek-position');

async function shot(page: Page, name: string) {
  // Let menus and the playlist finish opening: the picture is for a person to look at.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Starts the rain player and waits until its element plays the first track. */
async function startPlaying(page: Page, screen: Locator) {
  // Needs a screen that isn't playing yet, as the button is called 'Pause' afterwards. The label
  // shows that the page reacted, the time that the element did; a missing element counts as 0 and
  // is polled again.
  await button(screen, 'Play').click();
  await expect(button(screen, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.2);
}

test('an inactive player, then playing: the times move', async ({ page, request }) => {
  const first = at(await trackTitles(request, 'audio/rain'), 0, 'track title');
  const screen = await openAudio(page, request);
  await expect(title(screen)).toHaveText(first);
  await expect(position(screen)).toHaveText('00:00');
  await expect(screen.getByTestId('seek-remaining')).toHaveText('00:00');
  for (const name of ['Play', 'Show playlist', 'Playback speed 1.0x'])
    await expect(button(screen, name)).toBeEnabled();
  // These four act on a running player, so they stay disabled until playback starts.
  for (const name of ['Loop', 'Previous', 'Next', 'Sleep timer'])
    await expect(button(screen, name)).toBeDisabled();
  await shot(page, 'inactive');

  await startPlaying(page, screen);
  await expect(position(screen)).not.toHaveText('00:00');
  await expect(screen.getByTestId('seek-remaining')).not.toHaveText('00:00');
  for (const name of ['Loop', 'Next', 'Sleep timer']) await expect(button(screen, name)).toBeEnabled();
  // Still disabled while playing, because the first track has nothing before it.
  await expect(button(screen, 'Previous')).toBeDisabled();
  expect((await audio(page))!.paused).toBe(false);
  await shot(page, 'playing');

  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations are turned into strings so that a failure prints the rule and the elements
  // concerned.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('next, previous, the playlist, a drag of the seek bar, speed and loop act on the element', async ({
  page,
  request,
}) => {
  const titles = await trackTitles(request, 'audio/rain');
  const screen = await openAudio(page, request);
  await startPlaying(page, screen);
  // Loop one keeps each track from running into the next while the journey looks at it.
  await button(screen, 'Loop').click();
  await expect(button(screen, 'Loop')).toHaveAttribute('aria-pressed', 'true');

  // Kept tracks play from copies on the device: each move loads another source.
  const source = async () => (await audio(page))!.src;
  // Read anew before each move: the title can change before the element has its new source, so the
  // test waits for the source to differ from the one just left.
  let before = await source();
  await button(screen, 'Next').click();
  await expect(title(screen)).toHaveText(at(titles, 1, 'track title'));
  await expect.poll(source).not.toBe(before);
  before = await source();
  await button(screen, 'Previous').click();
  await expect(title(screen)).toHaveText(at(titles, 0, 'track title'));
  await expect.poll(source).not.toBe(before);

  await button(screen, 'Show playlist').click();
  const playlist = screen.getByRole('region', { name: 'Playlist' });
  // A row may also carry the "available offline" mark of a kept track.
  const startsWith = (t: string) => new RegExp(`^${t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  // Given an array, the check requires the same number of rows in the same order, not just the
  // presence of each title.
  await expect(playlist.getByRole('button')).toHaveText(titles.map(startsWith));
  await shot(page, 'playlist');
  before = await source();
  await playlist.getByRole('button').nth(2).click();
  await expect.poll(source).not.toBe(before);
  await expect(title(screen)).toHaveText(at(titles, 2, 'track title'));
  await expect(playlist.getByRole('button').nth(2)).toHaveClass(/Mui-selected/);
  // The same button opens and closes the playlist, and its name doesn't change.
  await button(screen, 'Show playlist').click();
  await expect(playlist).toBeHidden();

  // With loop one the track starts over at its end instead of moving on.
  const looped = await source();
  // Time has to pass 0.5 first, or the check below for a time under 0.5 could succeed on a track
  // that had only just begun, without any restart.
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(0.5);
  // The End key moves the slider to its maximum, so the test needn't sit through the track.
  await screen.getByRole('slider', { name: 'Seek' }).press('End');
  await expect
    .poll(
      async () => {
        // One snapshot for all three conditions: the same source, near its start and still
        // running. A move to the next track would also give a low time, but with another source.
        const a = (await audio(page))!;
        return a.src === looped && a.time < 0.5 && !a.paused;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(title(screen)).toHaveText(at(titles, 2, 'track title'));

  // Paused so that the time stays where the drag leaves it; while playing it would drift away from
  // the midpoint measured below.
  await button(screen, 'Pause').click();
  const slider = screen.getByRole('slider', { name: 'Seek' });
  // The slider role belongs to an input inside the MUI slider, so the box is taken from the
  // enclosing root, whose width gives the drag's target points.
  const box = (await slider
    .locator('xpath=ancestor::span[contains(@class, "MuiSlider-root")]')
    .boundingBox())!;
  const thumb = (await screen.locator('.MuiSlider-thumb').boundingBox())!;
  // The drag starts at the thumb's centre and passes 30% before stopping halfway: for a bar at x
  // 100 and 400 wide, that is 220, then 300. The intermediate steps produce real move events.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const a = (await audio(page))!;
      // Measured in seconds either side of the middle: a 10 s track must stand between 4.7 and
      // 5.3.
      return Math.abs(a.time - a.duration / 2);
    })
    .toBeLessThan(0.3);

  await button(screen, 'Playback speed 1.0x').click();
  await shot(page, 'speed-menu');
  // The menu is looked up on the page, not within the player's screen.
  await page.getByRole('menu', { name: 'Playback speed' }).getByRole('menuitem', { name: '1.5x' }).click();
  await expect(button(screen, 'Playback speed 1.5x')).toHaveText('1.5x');
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
});

test('a second audio activity opens inactive while the first keeps playing', async ({ page, request }) => {
  const first = await openAudio(page, request);
  await startPlaying(page, first);
  const second = await openAudio(page, request, forest, false);
  await expect(title(second)).toHaveText(at(await trackTitles(request, 'audio/forest'), 0, 'track title'));
  await expect(button(second, 'Play')).toBeVisible();
  // The element is well past zero by now, so 00:00 shows that this page doesn't display the other
  // activity's progress.
  await expect(position(second)).toHaveText('00:00');
  await expect(button(second, 'Next')).toBeDisabled();
  // The first activity's track goes on: same source, time moving.
  const before = (await audio(page))!;
  expect(before.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(before.time);
  expect((await audio(page))!.src).toBe(before.src);
});

test('a sleep timer of a few seconds pauses playback a second after zero', async ({ page, request }) => {
  const screen = await openAudio(page, request);
  await startPlaying(page, screen);
  // Looping keeps a short track from ending or moving on during the countdown, so the pause seen
  // later comes from the timer.
  await button(screen, 'Loop').click();
  await button(screen, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  const seconds = sheet.getByRole('spinbutton', { name: 'sec' });
  for (let i = 0; i < 3; i++) await seconds.press('ArrowDown');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await shot(page, 'sleep-timer-sheet');
  await sheet.getByRole('button', { name: 'Ok' }).click();

  const running = screen.getByRole('button', { name: /^Stop sleep timer/ });
  // A range, because up to three seconds may have gone by before the text is first read.
  await expect(running).toHaveText(/0 min : [0-3] sec/);
  await expect(running).toHaveText('0 min : 0 sec', { timeout: 10_000 });
  // A single read, not a poll: it has to land in the second between the countdown reaching zero
  // and the pause.
  expect((await audio(page))!.paused).toBe(false);
  await expect(button(screen, 'Sleep timer')).toBeVisible({ timeout: 5_000 });
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  await expect(button(screen, 'Play')).toBeVisible();
});

test.describe('set as alarm', () => {
  // Decides how the device answers the ringtone call, so it must be sent before a menu item is
  // chosen.
  const settings = (request: APIRequestContext, body: Record<string, unknown>) =>
    request.post(`${services}/__admin/ringtone/settings`, { data: body });
  const calls = async (request: APIRequestContext) =>
    (await (await request.get(`${services}/__admin/ringtone/calls`)).json()) as Array<{
      method: string;
      name: string;
      mimeType: string | null;
      size: number;
    }>;

  // Despite its name, this stops with the menu open and sets nothing; each test picks the item
  // itself. The track is played first and then paused, so the menu acts on a player that has a
  // current track.
  async function setAsAlarm(page: Page, request: APIRequestContext) {
    const screen = await openAudio(page, request);
    await startPlaying(page, screen);
    await button(screen, 'Pause').click();
    // Exact, since the menu's own entries also begin with 'Set as'.
    await page.getByRole('button', { name: 'Set as', exact: true }).click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    return { screen, menu };
  }

  test('a network track: the stand-in gets the download under its address hash and type', async ({
    page,
    request,
  }) => {
    const { menu } = await setAsAlarm(page, request);
    await shot(page, 'set-as-menu');
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByText('Alarm set')).toBeVisible();
    await expect(menu).toBeHidden();

    // The playing track is the folder's first: its download address as the storage SDK writes it.
    const { name } = at(await folderItems(request, 'audio/rain'), 0, 'track');
    // The object name is encoded as one path segment, slashes included: 'audio/rain/…' becomes
    // 'audio%2Frain%2F…'. The hash below covers the full address, so a single differing character
    // would change the expected name.
    const object = `${services}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
    const { downloadTokens, size } = (await (await request.get(object)).json()) as {
      downloadTokens: string;
      size: string;
    };
    const address = `${object}?alt=media&token=${downloadTokens}`;
    const [call] = await calls(request);
    expect(call).toMatchObject({
      method: 'setAlarm',
      name: stableHash(address),
      mimeType: 'audio/mpeg',
      size: Number(size),
    });
  });

  test('the device answering false shows the error', async ({ page, request }) => {
    await settings(request, { answer: false });
    const { menu } = await setAsAlarm(page, request);
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
  });

  test('the missing settings permission shows nothing', async ({ page, request }) => {
    await settings(request, { answer: 'permission' });
    const { menu } = await setAsAlarm(page, request);
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
    // Waiting for the call to be recorded matters, since a check for absent messages would pass
    // trivially before the device had been asked.
    await expect.poll(async () => (await calls(request)).length).toBe(1);
    await expect(menu).toBeHidden();
    await untilQuiet(page);
    // The pattern covers success texts ending in 'set', such as 'Alarm set', as well as the error
    // text.
    await expect(page.getByText(/set$|Something went wrong/)).toHaveCount(0);
  });
});

test.describe('failure views', () => {
  test('an empty folder: "No audio tracks found"; retry recovers once it fills', async ({
    page,
    request,
  }) => {
    // Makes the rain folder list as an empty one. It has to be in place before the page opens and
    // requests its tracks.
    await request.post(`${services}/__admin/storage/alias`, {
      data: { from: 'audio/rain', to: 'gallery/empty' },
    });
    const screen = await openAudio(page, request);
    const dialog = screen.getByRole('alertdialog', { name: 'No audio tracks found' });
    await expect(dialog).toContainText('No audio tracks have been added yet. Please, contact the developer.');
    await expect(page.getByRole('button', { name: 'Set as', exact: true })).toHaveCount(0);

    // Removes the alias before the retry; the expected title is read from the same listing, so it
    // depends on this too.
    await resetServices(request);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(title(screen)).toHaveText(at(await trackTitles(request, 'audio/rain'), 0, 'track title'));
  });

  test('a listing time-out: "Network error"; retry recovers', async ({ page, request }) => {
    // The two 30 s waits below could by themselves take up a minute.
    test.setTimeout(90_000);
    // Answers after the listing's 20 s limit.
    await addFault(request, { prefix: '/v0/', latencyMs: 22_000 });
    const screen = await openAudio(page, request);
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText('Failed to get audio tracks. Is the device online?.');

    // Cleared before the retry, which would otherwise time out again. `trackTitles` also reads
    // from '/v0/' and would be held up by the same delay.
    await request.delete(`${services}/__admin/faults`);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(title(screen)).toHaveText(at(await trackTitles(request, 'audio/rain'), 0, 'track title'), {
      timeout: 30_000,
    });
  });
});
