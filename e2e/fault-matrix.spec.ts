import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { addFault, expect, resetServices, services, test } from './support';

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

type Outcome = 'network' | 'other' | 'content';

interface Fault {
  name: string;
  arrange: (request: APIRequestContext, prefix: string) => Promise<void>;
  /** The outcome for screens whose content comes as JSON from an API, and from a page. */
  outcome: (target: Target) => Outcome;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const tapCard = (page: Page, title: string) =>
  dashboard(page).getByRole('button', { name: title }).first().click();

const dialogSays = (title: string, message: string) => async (screen: Locator) => {
  const dialog = screen.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
};

const tryAgain = async (_page: Page, screen: Locator) => {
  await screen.getByRole('alertdialog').getByRole('button', { name: 'Try again' }).click();
  return screen;
};

// The error icon of the description (hidden from the accessibility tree, so found by its label).
const descriptionFailed = async (screen: Locator) =>
  expect(screen.locator('[aria-label="Description unavailable"]')).toBeVisible();

/** Back to where the screen was opened from, and in again. */
const reopen = (target: Target) => async (page: Page) => {
  await page.goBack();
  return target.enter(page);
};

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
  recover: (page) => reopen(playlistVideo)(page),
  restartWhileOpen: {
    playing: (screen) => expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible(),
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

const restart: Fault = {
  name: 'services restarted',
  arrange: async (r) => void (await r.post(`${services}/__admin/restart`, { data: {} })),
  outcome: () => 'network',
};

const faults: Fault[] = [
  { name: 'dropped', arrange: (r, prefix) => addFault(r, { prefix, drop: true }), outcome: () => 'network' },
  {
    name: 'hung',
    arrange: (r, prefix) => addFault(r, { prefix, hang: true, hangMs: 20_000 }),
    outcome: () => 'network',
  },
  { name: '500', arrange: (r, prefix) => addFault(r, { prefix, status: 500 }), outcome: serverError },
  { name: '403', arrange: (r, prefix) => addFault(r, { prefix, status: 403 }), outcome: () => 'other' },
  {
    name: 'malformed body',
    arrange: (r, prefix) => addFault(r, { prefix, body: '{"items": [{"snippet": {"ti' }),
    outcome: () => 'other',
  },
  // Slower than usual, within the limits: the content arrives.
  { name: 'slow', arrange: (r, prefix) => addFault(r, { prefix, latencyMs: 500 }), outcome: () => 'content' },
  restart,
];

test.beforeEach(async ({ request }) => resetServices(request));

for (const target of [gallery, videoList, playlistVideo, singleVideo]) {
  test.describe(target.name, () => {
    for (const fault of faults) {
      test(fault.name, async ({ page, request }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto('/e2e/pages/app.html?config=faults');
        await expect(dashboard(page)).toBeVisible();
        await target.before?.(page);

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
        await (outcome === 'content' ? target.content(screen) : target.failure[outcome](screen));

        await request.delete(`${services}/__admin/faults`);
        if (outcome !== 'content') {
          screen = await target.recover(page, screen);
          await target.content(screen);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
