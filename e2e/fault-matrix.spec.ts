/*
 * Breaks the services behind four screens in seven ways, then puts the app through harder
 * situations such as full storage or malformed media. In the matrix a `Target` knows how to reach
 * a screen and recognise its states, a `Fault` knows how to cause trouble and which state should
 * follow, and a nested loop joins the two. A fault has to be in place before the step that makes
 * the request, and is lifted before recovery is tried. The probes share the screen helpers and
 * mostly compare the files the app kept with the source files on disk, byte count against byte
 * count.
 */
import { statSync } from 'node:fs';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { notKeptTexts } from '../src/runtime/app/storage-full-notice';
import {
  addFault,
  audioElement,
  expect,
  goOffline,
  keepPlayingElement,
  openApp,
  resetServices,
  services,
  shot,
  test,
} from './support';

// Every content screen against every way its service can fail: what the screen says, and that
// it recovers once the fault is lifted. The test page shortens the app's time limits, so a
// stalled service is given up on within two seconds instead of twenty.

interface Target {
  name: string;
  /** Path prefix of the service the screen's content comes from. */
  prefix: string;
  /** Steps before the faulted request (screens reached through others). */
  before?: (page: Page) => Promise<void>;
  /** The step that makes the faulted request; yields the screen. */
  enter: (page: Page) => Promise<Locator>;
  /** What the screen shows for a failure of the network, or of any other kind. */
  failure: Record<'network' | 'other', (screen: Locator) => Promise<void>>;
  /** Proof that the content arrived. */
  content: (screen: Locator) => Promise<void>;
  /** What the user does once the service is back. */
  recover: (page: Page, screen: Locator) => Promise<Locator>;
  /**
   * A screen whose content waits for the player: the services restart while it plays, and
   * once they are back the next video plays with its description.
   */
  restartWhileOpen?: {
    /** The player is up and playing. Its page comes from the services too: a restart while it
     * loads leaves no player to take the next video until its own time limit is up. */
    playing: (screen: Locator) => Promise<void>;
    next: (screen: Locator) => Promise<void>;
  };
}

/**
 * `network` and `other` are also the keys of `Target.failure`; `content` means the fault is mild
 * enough for the screen to load normally.
 */
type Outcome = 'network' | 'other' | 'content';

/**
 * `outcome` receives the target because one fault can read differently by screen: a 500 gives
 * `network` on the gallery and `other` on the remaining three.
 */
interface Fault {
  name: string;
  arrange: (request: APIRequestContext, prefix: string) => Promise<void>;
  /** The outcome for screens whose content comes as JSON from an API, and from a page. */
  outcome: (target: Target) => Outcome;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * Names match by substring, so more than one button can fit a title; `first()` keeps the click
 * from failing on an ambiguous match.
 */
const tapCard = (page: Page, title: string) =>
  dashboard(page).getByRole('button', { name: title }).first().click();

/**
 * Takes the expected texts now and returns the check to run later, the shape that the `failure`
 * tables need.
 */
const dialogSays = (title: string, message: string) => async (screen: Locator) => {
  const dialog = screen.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
};

/**
 * The retry happens in place, so the same locator is handed back, unlike `reopen`, which yields
 * the screen it has newly entered.
 */
const tryAgain = async (_page: Page, screen: Locator) => {
  await screen.getByRole('alertdialog').getByRole('button', { name: 'Try again' }).click();
  return screen;
};

// The error icon of the description (hidden from the accessibility tree, so found by its label).
const descriptionFailed = async (screen: Locator) =>
  expect(screen.locator('[aria-label="Description unavailable"]')).toBeVisible();

/** Back to where the screen was opened from, and in again. */
const reopen = (target: Target) => async (page: Page) => {
  // Only `enter` is repeated, not `before`: going back from a playlist video lands on the list
  // that `before` had opened, and from a single video on the dashboard.
  await page.goBack();
  return target.enter(page);
};

/**
 * The video list and the player carry the same accessible name, so both can match once a video is
 * opened from the list; the last one is the screen opened most recently.
 */
const videoScreen = (page: Page) => page.getByRole('main', { name: 'Youtube page' }).last();

const gallery: Target = {
  name: 'gallery',
  prefix: '/v0/',
  enter: async (page) => {
    await tapCard(page, 'Landscape Wallpapers');
    return page.getByRole('main', { name: 'Gallery page' });
  },
  failure: {
    network: dialogSays('Network error', 'Failed to download pictures. Is the device online?'),
    other: dialogSays('Error', 'There was an error while trying to display pictures.'),
  },
  content: (screen) =>
    expect(screen.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first()).toBeVisible(),
  recover: tryAgain,
};

const videoList: Target = {
  name: 'video list',
  prefix: '/youtube/v3/',
  enter: async (page) => {
    await tapCard(page, 'Relaxing Nature Videos');
    return page.getByRole('main', { name: 'Youtube page' });
  },
  failure: {
    network: dialogSays('Network error', 'Failed to download videos. Is the device online?'),
    other: dialogSays('Error', 'There was an error while trying to display videos.'),
  },
  content: (screen) =>
    expect(
      screen.getByRole('list', { name: 'Videos' }).getByText('Thunderstorm at night', { exact: true }),
    ).toBeVisible(),
  recover: tryAgain,
};

const playlistVideo: Target = {
  name: 'playlist video screen',
  prefix: '/watch',
  // The list has to be loaded before the fault is arranged. Its data comes from another prefix
  // than `/watch`, so the fault then touches the description alone.
  before: async (page) => {
    await tapCard(page, 'Relaxing Nature Videos');
    await expect(
      page.getByRole('list', { name: 'Videos' }).getByText('Thunderstorm at night', { exact: true }),
    ).toBeVisible();
  },
  enter: async (page) => {
    await page
      .getByRole('list', { name: 'Videos' })
      .getByText('Thunderstorm at night', { exact: true })
      .click();
    return videoScreen(page);
  },
  failure: { network: descriptionFailed, other: descriptionFailed },
  content: (screen) => expect(screen.getByText(/Video 1 of the demo channel/)).toBeVisible(),
  // The arrow function delays the lookup of `playlistVideo`. Writing `reopen(playlistVideo)`
  // directly would read the constant inside its own initialiser and throw.
  recover: (page) => reopen(playlistVideo)(page),
  restartWhileOpen: {
    playing: (screen) => expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible(),
    // The second video's description has not been on the screen yet, so its text shows that the
    // open player loads new content after the restart.
    next: async (screen) => {
      await screen.getByRole('button', { name: 'Next video' }).click();
      await expect(screen.getByText(/Video 2 of the demo channel/)).toBeVisible();
    },
  },
};

const singleVideo: Target = {
  name: 'single video screen',
  prefix: '/watch',
  enter: async (page) => {
    await tapCard(page, 'Thunderstorm at Night');
    return videoScreen(page);
  },
  failure: { network: descriptionFailed, other: descriptionFailed },
  content: (screen) => expect(screen.getByText(/Video 1 of the demo channel/)).toBeVisible(),
  recover: (page) => reopen(singleVideo)(page),
};

// Storage answers through its SDK, which retries server errors until the app's limit is up.
const serverError = (target: Target): Outcome => (target === gallery ? 'network' : 'other');

/**
 * Kept as a constant of its own because the loop recognises it by identity to choose the
 * restart-while-open path.
 */
const restart: Fault = {
  name: 'services restarted',
  // The restart concerns the services as a whole, so the prefix goes unused; `void` drops the
  // response to fit `Promise<void>`.
  arrange: async (r) => void (await r.post(`${services}/__admin/restart`, { data: {} })),
  outcome: () => 'network',
};

const faults: Fault[] = [
  { name: 'dropped', arrange: (r, prefix) => addFault(r, { prefix, drop: true }), outcome: () => 'network' },
  {
    name: 'hung',
    // Twenty seconds is far beyond the shortened limit of the test page, so the app gives up first
    // and the case counts as a network failure.
    arrange: (r, prefix) => addFault(r, { prefix, hang: true, hangMs: 20_000 }),
    outcome: () => 'network',
  },
  { name: '500', arrange: (r, prefix) => addFault(r, { prefix, status: 500 }), outcome: serverError },
  { name: '403', arrange: (r, prefix) => addFault(r, { prefix, status: 403 }), outcome: () => 'other' },
  {
    name: 'malformed body',
    // The JSON stops in the middle of a string. The transfer itself succeeds and only the parsing
    // can fail, hence `other` and not `network`.
    arrange: (r, prefix) => addFault(r, { prefix, body: '{"items": [{"snippet": {"ti' }),
    outcome: () => 'other',
  },
  // Slower than usual, within the limits: the content arrives.
  { name: 'slow', arrange: (r, prefix) => addFault(r, { prefix, latencyMs: 500 }), outcome: () => 'content' },
  restart,
];

// Registered at file level, so it runs before the probes as well. Faults live in the services,
// which the fresh page of each test does not renew.
test.beforeEach(async ({ request }) => resetServices(request));

// Four targets by seven faults give 28 tests, each named by its fault within a group named by its
// target.
for (const target of [gallery, videoList, playlistVideo, singleVideo]) {
  test.describe(target.name, () => {
    for (const fault of faults) {
      test(fault.name, async ({ page, request }) => {
        const errors: string[] = [];
        // Listening starts before the page loads, so uncaught exceptions during the start count
        // too. The list must still be empty at the end: a failed service may lead to a message,
        // but not to an unhandled error.
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto('/e2e/pages/app.html?config=faults');
        await expect(dashboard(page)).toBeVisible();
        await target.before?.(page);

        // Only the playlist video has `restartWhileOpen`. For the other targets a restart takes
        // the common path below, where the services go down before the screen is entered.
        if (fault === restart && target.restartWhileOpen) {
          const screen = await target.enter(page);
          await target.content(screen);
          await target.restartWhileOpen.playing(screen);
          await fault.arrange(request, target.prefix);
          await request.delete(`${services}/__admin/faults`);
          await target.restartWhileOpen.next(screen);
          expect(errors).toEqual([]);
          return;
        }
        await fault.arrange(request, target.prefix);
        let screen = await target.enter(page);
        const outcome = fault.outcome(target);
        // The comparison also narrows the type: past it, `outcome` can only be one of the two keys
        // that `failure` has.
        await (outcome === 'content' ? target.content(screen) : target.failure[outcome](screen));

        // The fault must be gone before recovery, or the second attempt would meet it again. After
        // the `content` outcome there is nothing to recover from.
        await request.delete(`${services}/__admin/faults`);
        if (outcome !== 'content') {
          // Recovery may lead to a newly opened screen, so the locator is replaced before the
          // content is checked.
          screen = await target.recover(page, screen);
          await target.content(screen);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

// Probes beyond a failing service: a full device, two tabs, a reload half-way through a
// download, a seek into what never arrived while offline, and hostile texts and files. Each row
// says what the screen shows.

const bucketFolder = 'local-services/data/storage/demo-velmora.appspot.com';
/**
 * The path is relative, so the tests have to run from the directory that holds `local-services`.
 * The size on disk is the measure of whether a kept copy is whole.
 */
const fileSize = (path: string) => statSync(`${bucketFolder}/${path}`).size;

/** What Cache Storage `name` holds: each entry's file name (the address's last part) and size. */
const cacheEntries = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    // This runs inside the page, where the cache name arrives as an argument because outer
    // variables are out of reach. Opening a cache that does not exist creates an empty one, so an
    // unknown name gives an empty list and no error.
    const cache = await caches.open(cacheName);
    const entries: { name: string; size: number }[] = [];
    for (const request of await cache.keys()) {
      // Decoding comes before splitting because the storage address encodes the slashes of the
      // object path: `audio%2Focean%2FCalm%20Surf.mp3` becomes `audio/ocean/Calm Surf.mp3`, whose
      // last part is `Calm Surf.mp3`.
      const file = decodeURIComponent(new URL(request.url).pathname).split('/').pop() ?? '';
      // `index.json` is left out because callers look up every returned name among the source
      // files.
      if (file !== 'index.json')
        entries.push({ name: file, size: (await (await cache.match(request))!.blob()).size });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }, name);

const galleryScreen = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const audioScreen = (page: Page) => page.getByRole('main', { name: 'Audio player page' }).last();
const pictures = (page: Page) =>
  galleryScreen(page).getByRole('list', { name: 'Pictures' }).getByRole('listitem');
/**
 * Without `exact`, "Play" would also match "Show playlist" and "Change playback speed".
 */
const exactButton = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });

async function playOcean(page: Page): Promise<Locator> {
  await tapCard(page, 'Ocean Waves');
  const screen = audioScreen(page);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Calm Surf');
  await exactButton(screen, 'Play').click();
  await expect(exactButton(screen, 'Pause')).toBeVisible();
  // The Pause button shows only what the interface believes; a position beyond 0.3 seconds shows
  // that the element really advances. A missing element counts as 0 and keeps the poll going.
  await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThan(0.3);
  return screen;
}

const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('probes', () => {
  test.beforeEach(async ({ page }) => keepPlayingElement(page));

  test('storage full: pictures show and tracks play, nothing half-kept, the app says what it could not keep', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // A small quota for the app's origin, then filled, as a phone with no room left.
    const cdp = await context.newCDPSession(page);
    // The quota belongs to an origin, which is known only once the app is open. It is set to 6
    // MiB, or 6,291,456 bytes.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 6 * 2 ** 20,
    });
    await page.evaluate(async () => {
      const filler = await caches.open('filler');
      try {
        // Each entry is 256 KiB, so 24 of them already make 6 MiB and the 200 would need 50 MiB.
        // The loop is therefore meant to end in the quota error, which the empty `catch` absorbs.
        for (let i = 0; i < 200; i++) await filler.put(`/filler/${i}`, new Response(new Uint8Array(2 ** 18)));
      } catch {
        // full
      }
    });

    await tapCard(page, 'Landscape Wallpapers');
    await expect(pictures(page).first().getByRole('img')).toBeVisible();
    await expect(snackBar(page, notKeptTexts.pictures)).toBeVisible();
    // Having kept no picture at all is acceptable here; what must not exist is an entry shorter
    // than its source.
    for (const entry of await cacheEntries(page, 'images-v1')) {
      expect(entry.size).toBe(fileSize(`gallery/landscapes/${entry.name}`));
    }
    await shot(page, 'probe-storage-full-gallery');

    await page.goBack();
    await playOcean(page);
    await expect(snackBar(page, notKeptTexts.tracks)).toBeVisible();
    for (const entry of await cacheEntries(page, 'media-v1')) {
      expect(entry.size).toBe(fileSize(`audio/ocean/${entry.name}`));
    }
    await shot(page, 'probe-storage-full-audio');
  });

  test('two tabs: both play, and each track the two keep is whole', async ({ page, context }) => {
    const second = await context.newPage();
    // The shared `beforeEach` prepares only the `page` fixture, so a tab opened within the test
    // needs the same call, made before the app loads in it.
    await keepPlayingElement(second);
    await openApp(page);
    await openApp(second);
    await playOcean(page);
    await playOcean(second);
    for (const tab of [page, second]) {
      // A missing audio element is treated as paused, so it fails the check instead of slipping
      // through.
      expect((await audioElement(tab))?.paused ?? true).toBe(false);
    }
    // Keeping the track can finish after playback has begun, hence the poll. Reading from one tab
    // is enough, as both have the same origin and context and so share Cache Storage.
    await expect
      .poll(async () => (await cacheEntries(second, 'media-v1')).map((e) => e.name))
      .toContain('Calm Surf.mp3');
    for (const entry of await cacheEntries(second, 'media-v1')) {
      expect(entry.size).toBe(fileSize(`audio/ocean/${entry.name}`));
    }
    await shot(second, 'probe-two-tabs');
  });

  test('a reload half-way through the pictures and a track: what is kept later is whole', async ({
    page,
    request,
  }) => {
    await openApp(page);
    // Every download stops after 20 kB: pictures and the track are caught half-way.
    await addFault(request, { prefix: '/v0/b/', stallAfterBytes: 20_000, hangMs: 60_000 });
    // The wait is set up before the tap so that a quick response is not missed. It resolves once
    // the response has started, not when its body is complete, which leaves the download
    // unfinished at the reload.
    const caught = page.waitForResponse((r) => r.url().includes('alt=media'));
    await tapCard(page, 'Landscape Wallpapers');
    await expect(pictures(page).first()).toBeVisible();
    // A download has begun and stalls after its first bytes: reload in the middle of it.
    await caught;
    await page.reload();
    // The stall is lifted only after the reload, so none of the interrupted downloads can complete
    // beforehand.
    await request.delete(`${services}/__admin/faults`);

    await tapCard(page, 'Landscape Wallpapers');
    await expect(pictures(page).first().getByRole('img')).toBeVisible();
    // At least one entry is required first, since the size loop would pass without checking
    // anything on an empty cache.
    await expect.poll(async () => (await cacheEntries(page, 'images-v1')).length).toBeGreaterThan(0);
    for (const entry of await cacheEntries(page, 'images-v1')) {
      expect(entry.size).toBe(fileSize(`gallery/landscapes/${entry.name}`));
    }
    await page.goBack();
    await playOcean(page);
    await expect
      .poll(async () => (await cacheEntries(page, 'media-v1')).map((e) => e.name))
      .toContain('Calm Surf.mp3');
    for (const entry of await cacheEntries(page, 'media-v1')) {
      expect(entry.size).toBe(fileSize(`audio/ocean/${entry.name}`));
    }
  });

  test('a seek past what arrived while offline says the track cannot play, and plays once back', async ({
    page,
    context,
    request,
  }) => {
    await openApp(page);
    // The long track arrives only in part.
    await addFault(request, {
      prefix: '/v0/b/demo-velmora.appspot.com/o/audio%2Focean%2FLong%20Tide.mp3',
      stallAfterBytes: 60_000,
      hangMs: 60_000,
    });
    // This starts Calm Surf, which the fault leaves alone because its prefix names only the Long
    // Tide file.
    const screen = await playOcean(page);
    await screen.getByRole('button', { name: 'Show playlist' }).click();
    await screen
      .getByRole('region', { name: 'Playlist' })
      .getByRole('button', { name: /Long Tide/ })
      .click();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Long Tide');
    await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThan(0.3);
    await goOffline(context, request);
    // The End key moves a slider to its maximum, here the end of a track of which only the first
    // 60,000 bytes were let through.
    await screen.getByRole('slider', { name: 'Seek' }).press('End');
    await shot(page, 'probe-seek-offline');
    await expect(snackBar(page, 'An error has occurred while trying to play audio tack')).toBeVisible({
      timeout: 30_000,
    });
    await shot(page, 'probe-seek-offline-failed');
    await context.setOffline(false);
    // Both obstacles have to go: the browser is back online, but the fault would still stall this
    // track after its first bytes.
    await request.delete(`${services}/__admin/faults`);
    await exactButton(screen, 'Play').click();
    await expect(exactButton(screen, 'Pause')).toBeVisible();
    await expect.poll(async () => (await audioElement(page))?.paused).toBe(false);
  });

  test('hostile titles, channel names and descriptions are shown as text, bounded', async ({
    page,
    request,
  }) => {
    // If this were ever inserted as HTML, the broken image would run its handler and set
    // `window.__hostile`, which is checked at the end.
    const markup = '<img src=x onerror="window.__hostile=1"><b>bold</b>';
    // The two control characters switch to right-to-left display and back, which can make a file
    // name read differently from what it is.
    const override = '\u202Eexe.txt\u202C';
    const long = 'W'.repeat(100_000);
    const nul = 'before\u0000after';
    const titles = [markup, override, long, nul];
    // Ids and positions count from 0 and video ids from 1, so the first title, the markup, belongs
    // to `vid00000001`, the video opened later.
    const item = (title: string, i: number) => ({
      kind: 'youtube#playlistItem',
      id: `hostile${i}`,
      snippet: {
        publishedAt: '2024-06-30T17:00:00Z',
        channelId: 'UCdemo000000000000000001',
        title,
        description: `${markup} ${long}`,
        thumbnails: {
          medium: { url: `${services}/vi_webp/vid00000001/mqdefault.webp`, width: 320, height: 180 },
        },
        channelTitle: `${override} ${markup}`,
        playlistId: 'PLdemo0000000000000000000000000001',
        position: i,
        resourceId: { kind: 'youtube#video', videoId: `vid0000000${i + 1}` },
        videoOwnerChannelTitle: markup,
        videoOwnerChannelId: 'UCdemo000000000000000001',
      },
      contentDetails: { videoId: `vid0000000${i + 1}` },
    });
    await addFault(request, {
      prefix: '/youtube/v3/playlistItems',
      body: JSON.stringify({
        kind: 'youtube#playlistItemListResponse',
        pageInfo: { totalResults: 4, resultsPerPage: 4 },
        items: titles.map(item),
      }),
    });
    await addFault(request, {
      prefix: '/player-info/',
      body: JSON.stringify({ title: markup, author: override, media: '/player-media/clip-stream.webm' }),
    });
    const description = JSON.stringify({
      videoDetails: { videoId: 'vid00000001', shortDescription: `${markup}\n${long}` },
    });
    // Escaping each `<` keeps the HTML parser from seeing tags inside the script. The escape
    // stands for the same character in a JavaScript string, so the app still receives the full
    // markup.
    await addFault(request, {
      prefix: '/watch',
      body: `<html><body><script>var ytInitialPlayerResponse = ${description.replace(/</g, '\\u003c')};</script></body></html>`,
    });

    await openApp(page);
    await tapCard(page, 'Relaxing Nature Videos');
    const list = page.getByRole('list', { name: 'Videos' });
    await expect(list.getByText(markup).first()).toBeVisible();
    // The null character may be dropped or kept on the way to the screen; either form is accepted.
    await expect(list.getByText('beforeafter').or(list.getByText(nul)).first()).toBeVisible();
    // The 100,000-letter title keeps to its lines.
    const longRow = list.getByRole('listitem').filter({ hasText: 'WWWW' }).first();
    expect((await longRow.boundingBox())!.height).toBeLessThan(400);
    // Neither element can come from the hostile texts unless one of them was parsed as HTML.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    await shot(page, 'probe-hostile-list');

    await list.getByText(markup).first().click();
    const video = page.getByRole('main', { name: 'Youtube page' }).last();
    await expect(video.getByRole('heading', { level: 2 })).toHaveText(markup);
    await expect(video.getByText(/WWWW/).first()).toBeVisible();
    // The description scrolls within its area: the controls stay on the screen.
    await expect(video.getByRole('button', { name: 'Change playback speed' })).toBeInViewport();
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    await shot(page, 'probe-hostile-video');
  });

  test('hostile audio tags: no picture from a false one or a huge one, and the reader answers on', async ({
    page,
  }) => {
    // Builds an ID3v2.3 tag. The header stores the length of the frames in four bytes of seven
    // bits each: 300 becomes 0, 0, 2, 44, since 2 × 128 + 44 = 300. The 64 zero bytes at the end
    // are not counted in it.
    const tag = (frames: Uint8Array[]) => {
      const size = frames.reduce((n, f) => n + f.length, 0);
      const head = [0x49, 0x44, 0x33, 3, 0, 0, ...[21, 14, 7, 0].map((s) => (size >> s) & 0x7f)];
      return Buffer.concat([Buffer.from(head), ...frames, Buffer.alloc(64)]);
    };
    // A frame header has ten bytes: a four-letter id, the content length and two flag bytes left
    // at zero. In version 2.3 this length is a plain 32-bit number, unlike the seven-bit form in
    // the tag header.
    const frame = (id: string, content: Buffer) => {
      const header = Buffer.alloc(10);
      header.write(id, 0, 'latin1');
      header.writeUInt32BE(content.length, 4);
      return Buffer.concat([header, content]);
    };
    // Ahead of the image data come the text encoding, the MIME type, the picture type and an empty
    // description. The type claims JPEG whatever `data` holds, so a reader cannot rely on it.
    const apic = (data: Buffer) =>
      frame('APIC', Buffer.concat([Buffer.from('\0image/jpeg\0\x03\0', 'latin1'), data]));
    // Only the opening bytes are those of a JPEG and the rest are zeros. That is enough for a
    // check of the signature, so the size alone separates the 9 MiB picture from the 512-byte one.
    const jpeg = (size: number) => {
      const data = Buffer.alloc(size);
      data.set([0xff, 0xd8, 0xff, 0xe0]);
      return data;
    };
    // The last file puts a title frame of 400,001 bytes ahead of a valid picture: one encoding
    // byte, then 100,000 pairs of four bytes. The reader has to get past it to find the cover.
    const files: Record<string, Buffer> = {
      'not-a-picture.mp3': tag([apic(Buffer.from('<html><script>alert(1)</script></html>'))]),
      'huge-picture.mp3': tag([apic(jpeg(9 * 2 ** 20))]),
      'long-title.mp3': tag([
        frame('TIT2', Buffer.from(`\x03${'\u202e\0'.repeat(100_000)}`, 'utf8')),
        apic(jpeg(512)),
      ]),
    };
    // The route is in place before the page opens, and the last part of the requested path selects
    // the prepared file.
    await page.route(/\/audio\/hostile\//, (route) =>
      route.fulfill({
        body: files[decodeURIComponent(new URL(route.request().url()).pathname).split('/').pop()!],
        contentType: 'audio/mpeg',
      }),
    );
    await page.goto('/e2e/pages/app.html?config=audio&route=/audioplayerfirebase_1673821244_19f793cbfd');
    // The page publishes `audioTest` at some point after loading; calling it earlier would fail on
    // an undefined object.
    await page.waitForFunction(() => 'audioTest' in window);
    const sizes: Record<string, number | null> = {};
    // The files are read one after another in the same page, so a reader brought down by one of
    // them would fail on the next.
    for (const name of Object.keys(files)) {
      sizes[name] = await page.evaluate(
        (id) =>
          (
            window as unknown as { audioTest: { readCover(id: string): Promise<number | null> } }
          ).audioTest.readCover(id),
        `asset:///audio/hostile/${name}`,
      );
    }
    // `null` stands for no picture. The 512 equals the full length of the embedded data, so the
    // cover behind the long title came out uncut.
    expect(sizes).toEqual({ 'not-a-picture.mp3': null, 'huge-picture.mp3': null, 'long-title.mp3': 512 });
    // The reader still answers for a well-made file.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { audioTest: { readCover(id: string): Promise<number | null> } }
        ).audioTest.readCover('asset:///audio/Night Crickets.mp3'),
      ),
    ).toBeGreaterThan(0);
  });
});
