import { expect, test, type Page } from '@playwright/test';

import { addFault, resetServices } from './support';

interface PlayerView {
  tracksStatus: string;
  titles: string[];
  current: string | null;
  playing: boolean;
  kept: string[];
  statusChanges: string[];
  error: { title: string };
}

const view = async (page: Page): Promise<PlayerView> =>
  JSON.parse((await page.locator('#state').textContent()) ?? '{}') as PlayerView;

async function element(page: Page): Promise<{ paused: boolean; time: number; src: string }> {
  return page.evaluate(() => {
    const audio = (window as unknown as { audioTest: { element: HTMLAudioElement } }).audioTest.element;
    return { paused: audio.paused, time: audio.currentTime, src: audio.src };
  });
}

async function openOcean(page: Page): Promise<void> {
  await page.goto('/e2e/pages/audio.html?route=/audioplayerfirebase_1673821291_2bfd8aea4d');
  await page.getByRole('button', { name: 'Load tracks' }).click();
  await expect.poll(async () => (await view(page)).tracksStatus).toBe('tracksLoaded');
}

test('tracks heard once play offline; the next one was fetched ahead; one never heard fails once', async ({
  page,
  request,
  context,
}) => {
  await resetServices(request);
  await openOcean(page);
  expect((await view(page)).titles.slice(0, 3)).toEqual(['Calm Surf', 'Deep Sea.m4a', 'Harbour Bell']);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await element(page)).time).toBeGreaterThan(2);
  // The playing track is kept, and the next one fetched ahead.
  await expect.poll(async () => (await view(page)).kept).toEqual(['Calm Surf', 'Deep Sea.m4a']);
  await page.getByRole('button', { name: 'Pause' }).click();

  await addFault(request, { prefix: '/v0/', drop: true });
  await addFault(request, { prefix: '/connectivity-probe', drop: true });
  await page.reload();
  // The test page itself comes from a server; the app and its tracks from now on see no network.
  await context.setOffline(true);
  try {
    await page.getByRole('button', { name: 'Load tracks' }).click();
    await expect.poll(async () => (await view(page)).tracksStatus).toBe('tracksLoaded');
    expect((await view(page)).kept).toEqual(['Calm Surf', 'Deep Sea.m4a']);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await element(page)).time).toBeGreaterThan(1);
    expect((await element(page)).src).toMatch(/^blob:/);
    expect((await view(page)).current).toBe('Calm Surf');

    await expect.poll(async () => (await view(page)).current, { timeout: 15_000 }).toBe('Deep Sea.m4a');
    await expect.poll(async () => (await element(page)).time).toBeGreaterThan(1);
    expect((await element(page)).paused).toBe(false);

    // "Harbour Bell" was never heard: one track error.
    await expect.poll(async () => (await view(page)).error.title, { timeout: 15_000 }).toBe('Track Error');
    await page.waitForTimeout(1000);
    expect((await view(page)).statusChanges.filter((s) => s === 'error')).toHaveLength(1);
  } finally {
    await context.setOffline(false);
  }
});
