import { statSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  audioElement,
  expect,
  goOffline,
  keepPlayingElement,
  openApp,
  resetServices,
  shot,
  test,
  untilQuiet,
  waitUntilKept,
  waitUntilWarmedUp,
  watchOwnFiles,
} from './support';

// The shell's worker serves the reload.
test.use({ serviceWorkers: 'allow' });

// The track error's message, as the snack bar shows it.
const trackError = 'An error has occurred while trying to play audio tack';
const oceanFolder = 'local-services/data/storage/demo-velmora.appspot.com/audio/ocean';

declare global {
  interface Window {
    __journeyAlerts?: string[];
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetServices(request);
  await keepPlayingElement(page);
  await page.addInitScript(() => {
    // Every snack bar as it appears, so that a message shown twice counts twice.
    const alerts: string[] = (window.__journeyAlerts = []);
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const alert of [node, ...node.querySelectorAll('[role="alert"]')])
              if (alert.getAttribute('role') === 'alert') alerts.push(alert.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
});

const audio = audioElement;

/**
 * The tracks in Cache Storage "media-v1" (file name and the size of the bytes kept), and the
 * size its index records for each.
 */
const keptTracks = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('media-v1');
    const tracks: { url: string; name: string; size: number }[] = [];
    let index: Record<string, { size: number } | undefined> = {};
    for (const request of await cache.keys()) {
      const response = (await cache.match(request))!;
      const name = decodeURIComponent(new URL(request.url).pathname).split('/').pop() ?? '';
      if (name === 'index.json') index = (await response.json()) as typeof index;
      else tracks.push({ url: request.url, name, size: (await response.blob()).size });
    }
    // In the order of their names: a short next track may be kept before the one playing.
    return tracks
      .map(({ url, name, size }) => ({ name, size, indexed: index[url]?.size }))
      .sort((a, b) => a.name.localeCompare(b.name));
  });
/** The two first tracks, whole, each in the index with its size. */
const firstTwoKept = ['Calm Surf.mp3', 'Deep Sea.m4a'].map((name) => {
  const size = statSync(`${oceanFolder}/${name}`).size;
  return { name, size, indexed: size };
});

const button = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const title = (screen: Locator) => screen.getByRole('heading', { level: 2 });

async function openOcean(page: Page): Promise<Locator> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Ocean Waves' })
    .click();
  const screen = page.getByRole('main', { name: 'Audio player page' });
  await expect(title(screen)).toHaveText('Calm Surf');
  return screen;
}

test('after an offline reload, tracks heard once play on, the next one was fetched ahead, one never heard fails once and stays', async ({
  page,
  request,
  context,
}) => {
  await openApp(page);
  // Installed (the shell precached), and every font file fetched ahead by it and kept: the
  // track error's snack bar, shown only offline, draws with a weight the dashboard does not use.
  await waitUntilWarmedUp(page);
  await waitUntilKept(page, /\.woff2$/);

  let screen = await openOcean(page);
  await button(screen, 'Play').click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(2);
  await button(screen, 'Pause').click();
  // The track that played is kept, and the next one was fetched ahead, whole.
  // The index is written just after the bytes: wait for both.
  await expect.poll(() => keptTracks(page)).toEqual(firstTwoKept);

  await goOffline(context, request);
  const ownFiles = watchOwnFiles(page);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await shot(page, 'audio-offline-dashboard');

  screen = await openOcean(page);
  await shot(page, 'audio-offline-screen');
  // The playlist marks what plays without a network, and nothing else.
  await button(screen, 'Show playlist').click();
  const rows = screen.getByRole('region', { name: 'Playlist' }).getByRole('listitem');
  await expect(rows).toHaveCount(5);
  const marks = [];
  for (const row of await rows.all())
    marks.push([
      await row.getByRole('button').textContent(),
      await row.getByRole('img', { name: 'available offline' }).count(),
    ]);
  expect(marks).toEqual([
    ['Calm Surf', 1],
    ['Deep Sea.m4a', 1],
    ['Harbour Bell', 0],
    ['Long Tide', 0],
    ['Rolling Waves', 0],
  ]);
  await shot(page, 'audio-offline-playlist');
  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  await button(screen, 'Show playlist').click();
  await button(screen, 'Play').click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1);
  expect(await audio(page)).toMatchObject({
    src: expect.stringContaining('/Calm Surf.mp3'),
    fromDevice: true,
    paused: false,
  });

  await expect(title(screen)).toHaveText('Deep Sea.m4a', { timeout: 15_000 });
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1);
  expect(await audio(page)).toMatchObject({
    src: expect.stringContaining('/Deep Sea.m4a'),
    fromDevice: true,
    paused: false,
  });

  // "Harbour Bell" was never heard: one track error; the player stays on it, paused, and it
  // stays listed, for when the network is back.
  await expect(page.getByRole('alert')).toHaveText(trackError, { timeout: 15_000 });
  await shot(page, 'audio-offline-track-error');
  await expect(title(screen)).toHaveText('Harbour Bell');
  await expect(button(screen, 'Play')).toBeVisible();
  await button(screen, 'Show playlist').click();
  await expect(screen.getByRole('region', { name: 'Playlist' }).getByRole('listitem')).toHaveCount(5);
  await button(screen, 'Show playlist').click();
  // Nothing plays on behind the error, and what the element did last has been shown.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await untilQuiet(page);
  expect(await page.evaluate(() => window.__journeyAlerts)).toEqual([trackError]);

  // The app's own files came from the worker's caches, every font among them.
  expect(ownFiles).toEqual({ notFromWorker: [], failed: [] });
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`);
  });
  expect(fonts.filter((f) => f.endsWith(' loaded')).length).toBeGreaterThan(0);
  expect(fonts.filter((f) => f.endsWith(' error'))).toEqual([]);

  // The record of what is kept came through the reload with the tracks.
  const kept = await keptTracks(page);
  expect(kept).toEqual(firstTwoKept);
  console.log(`media-v1 after the journey: ${kept.map((t) => `${t.name} (${t.size} bytes)`).join(', ')}`);
});
