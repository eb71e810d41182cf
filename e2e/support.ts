import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startLocalServices } from '../local-services/src/server';
import type { JourneySettings } from '../src/platform/journey-settings';
import { maxWorkers, servicesPort } from './suite.mjs';

declare global {
  interface Window {
    __journeyAudio?: HTMLMediaElement;
  }
}

const dataFolder = fileURLToPath(new URL('../local-services/data', import.meta.url));

// Playwright names the worker before it loads a journey file.
const workerPort = servicesPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** The services of this worker: only its own journeys reach them, one after another. */
export const services = `http://127.0.0.1:${workerPort}`;

interface JourneyOptions {
  /**
   * The splash wait the app starts with: 0, unless the journey is about what happens during the
   * splash (null keeps the configured wait).
   */
  splashWaitMs: number | null;
}

const requestsInFlight = new WeakMap<BrowserContext, Set<Request>>();

/**
 * Every journey takes `test` from here: its worker's services run in the worker itself, and each
 * journey starts on them with nothing recorded and no fault.
 */
export const test = base.extend<JourneyOptions & { freshServices: void }, { workerServices: void }>({
  splashWaitMs: [0, { option: true }],
  workerServices: [
    // Playwright reads which fixtures a fixture needs from its first parameter: here none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (workerInfo.parallelIndex >= maxWorkers) {
        throw new Error(`at most ${maxWorkers} journey workers: each has a port of the suite's range`);
      }
      // Journeys start without banner or interstitial fill; the ad journeys switch it on.
      process.env.LOCAL_ADS_QUIET = '1';
      // The data folder is only read: the workers share it.
      const running = await startLocalServices({ port: workerPort, dataDir: dataFolder });
      await use();
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  freshServices: [async ({ request }, use) => use(await resetServices(request)), { auto: true }],
  context: async ({ context, splashWaitMs }, use) => {
    const settings: JourneySettings = { servicesUrl: services };
    if (splashWaitMs !== null) settings.splashWaitMs = splashWaitMs;
    await context.addInitScript((s) => {
      globalThis.__journeySettings = s;
    }, settings);
    const inFlight = new Set<Request>();
    // Streams (push, media presses, a playing track) stay open by design.
    const streams = new Set(['eventsource', 'websocket', 'media']);
    context.on('request', (r) => void (streams.has(r.resourceType()) || inFlight.add(r)));
    context.on('requestfinished', (r) => void inFlight.delete(r));
    context.on('requestfailed', (r) => void inFlight.delete(r));
    requestsInFlight.set(context, inFlight);
    const violations = await watchPolicyViolations(context);
    await use(context);
    // Whatever the journey was about, the page's content security policy held for all of it.
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

export { expect };

/** Every content security policy violation in the context's pages and frames, from now on. */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__journeyPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as { __journeyPolicyViolation?: (text: string) => Promise<void> })
        .__journeyPolicyViolation;
      void report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'an inline source'} in ${e.documentURI}` +
          (e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : ''),
      );
    });
  });
  return violations;
}

/** Forget what arrived and lift every injected fault. */
export async function resetServices(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${services}/__admin/reset`);
  if (!response.ok()) throw new Error(`the services did not reset: ${response.status()}`);
}

export async function addFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  await request.post(`${services}/__admin/faults`, { data: rule });
}

/**
 * Flight mode for the rest of the test: no network for the pages or their service worker
 * (Playwright's offline mode covers both in Chromium), and the services drop whatever reaches
 * them all the same. Each test has its own browser context, and `resetServices` lifts the fault.
 */
export async function goOffline(context: BrowserContext, request: APIRequestContext): Promise<void> {
  await context.setOffline(true);
  await addFault(request, { prefix: '', drop: true });
}

/**
 * Watches the app's own files (its origin's requests) from now on: those the service worker did
 * not answer, and those that failed. Offline, both lists stay empty when the shell is complete.
 */
export function watchOwnFiles(page: Page): { notFromWorker: string[]; failed: string[] } {
  const own = (url: string) => url.startsWith(new URL(page.url()).origin);
  const seen = { notFromWorker: [] as string[], failed: [] as string[] };
  page.on('response', (r) => {
    if (own(r.url()) && !r.fromServiceWorker()) seen.notFromWorker.push(r.url());
  });
  page.on('requestfailed', (r) => {
    if (own(r.url())) seen.failed.push(r.url());
  });
  return seen;
}

/** The files of the app's own that the page has fetched so far whose address matches `files`. */
function fetchedFiles(page: Page, files: RegExp): Promise<string[]> {
  return page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => url.startsWith(`${location.origin}/`) && new RegExp(pattern).test(url)),
    files.source,
  );
}

/** Waits until the page has fetched at least one file of the app's own that matches `files`. */
export async function waitUntilFetched(page: Page, files: RegExp): Promise<void> {
  await expect
    .poll(async () => (await fetchedFiles(page, files)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
}

/**
 * Waits until the shell's worker is installed and its caches hold every address `list` gives
 * (asked again on each try, within `timeoutMs`).
 */
async function waitUntilCached(page: Page, list: () => Promise<string[]>, timeoutMs: number): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect
    .poll(
      async () =>
        page.evaluate(
          async (urls) => {
            const missing = [];
            for (const url of urls) if (!(await caches.match(url, { ignoreVary: true }))) missing.push(url);
            return missing;
          },
          await list(),
        ),
      { timeout: timeoutMs },
    )
    .toEqual([]);
}

/**
 * Waits until the shell's worker is installed and keeps every file of the app's own that the
 * page has fetched so far whose address matches `files` (at least one).
 */
export async function waitUntilKept(page: Page, files: RegExp): Promise<void> {
  await waitUntilFetched(page, files);
  await waitUntilCached(page, () => fetchedFiles(page, files), 20_000);
}

/**
 * Waits until the shell's worker keeps every file the build lists for it to fetch ahead (the
 * code and fonts of the screens not opened yet).
 */
export async function waitUntilWarmedUp(page: Page): Promise<void> {
  const listed = () =>
    page.evaluate(async () => {
      const files = (await (await fetch('/warm-up.json', { cache: 'no-store' })).json()) as string[];
      return files.map((file) => new URL(file, location.origin).href);
    });
  await waitUntilCached(page, listed, 30_000);
}

/** The app's own files the worker's caches hold whose address matches `files`. */
export function keptFiles(page: Page, files: RegExp): Promise<string[]> {
  return page.evaluate(async (pattern) => {
    const kept = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (new RegExp(pattern).test(request.url)) kept.push(request.url);
      }
    }
    return kept;
  }, files.source);
}

/**
 * Waits until no animation or transition of the page that comes to an end is running (menus,
 * dialogs and screens have finished moving); endless ones, such as a spinner's, do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits for two painted frames: what the page was doing has been drawn. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until what the page was doing has come to rest: no request of its own in flight (streams
 * aside), no animation that ends still running, and that drawn. A journey that checks that
 * something does not happen checks after this. A request that a fault holds forever never ends.
 */
export async function untilQuiet(page: Page): Promise<void> {
  const inFlight = requestsInFlight.get(page.context());
  if (!inFlight) throw new Error("the page's context was not made by the journeys' test");
  await expect.poll(() => inFlight.size, { timeout: 20_000 }).toBe(0);
  await animationsDone(page);
  await painted(page);
}

/** Opens the app and waits past the splash to the start activity. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
}

/** Taps a dashboard card by its title (the first, where a title shows twice). */
export async function tapCard(page: Page, title: string): Promise<void> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: title })
    .first()
    .click();
}

/** The device asks for reduced data use (Save-Data), from the next page load on. */
export async function withSaveData(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
}

export async function pushClick(request: APIRequestContext, click: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => (await (await request.get(`${services}/__admin/push/clients`)).json()).count as number)
    .toBeGreaterThan(0);
  await request.post(`${services}/__admin/push/click`, { data: click });
}

/** Saves a screenshot for a person to look at, only when SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Waits until the screen has settled (every picture arrived, the fonts in, no spinner) and,
 * when SHOTS_DIR is set, saves a picture of it once two screenshots in a row are the same
 * (controls that fade in or turn enabled have finished), so that the pictures of two builds
 * can be compared pixel by pixel.
 */
export async function settledShot(page: Page, name: string) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.images].every((img) => img.complete);
      }),
    )
    .toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  // A playing video never holds still: paused, its picture and place are covered.
  const pause = page.getByRole('button', { name: 'Pause' });
  if (await pause.isVisible()) await pause.click();
  const mask = [
    page.locator('video, iframe'),
    page.getByRole('slider', { name: 'Seek' }).locator('xpath=../../..'),
  ];
  let last: Buffer | null = null;
  await expect
    .poll(
      async () => {
        const now = await page.screenshot({ animations: 'disabled', mask });
        const same = last !== null && now.equals(last);
        last = now;
        return same;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
  writeFileSync(`${dir}/${name}.png`, last!);
}

/**
 * The app's one audio element is not in the document: from the next page load on, keep the one
 * that plays, for `audioElement`.
 */
export async function keepPlayingElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__journeyAudio = this;
      return play.call(this);
    };
  });
}

export interface AudioElementState {
  /** The track's address, also when it plays from the kept copy. */
  src: string;
  /** It plays bytes kept on the device. */
  fromDevice: boolean;
  time: number;
  duration: number;
  paused: boolean;
  rate: number;
}

/** What the element that last played is doing, or null before anything played. */
export function audioElement(page: Page): Promise<AudioElementState | null> {
  return page.evaluate((): AudioElementState | null => {
    const a = window.__journeyAudio;
    return a
      ? {
          src: decodeURIComponent(a.dataset.source || a.currentSrc || a.src),
          fromDevice: a.currentSrc.startsWith('blob:'),
          time: a.currentTime,
          duration: a.duration,
          paused: a.paused,
          rate: a.playbackRate,
        }
      : null;
  });
}

/** Serious and critical findings of an axe scan of what the page shows now (or of `include`). */
export async function seriousViolations(page: Page, name: string, include?: string) {
  // A dialog still fading in has text at part opacity, which axe would measure as low contrast:
  // wait for finite animations and transitions to end (spinners run for good and are left out).
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 10_000 },
  );
  const shots = process.env.SHOTS_DIR;
  if (shots) await page.screenshot({ path: `${shots}/a11y-${name}.png` });
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ screen: name, id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 3) }));
}

/** Presses a media-session button once the app listens, as the system's controls would. */
export async function pressMediaButton(request: APIRequestContext, action: string): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${services}/__admin/media-session`)).json()) as { listeners: number })
          .listeners,
    )
    .toBeGreaterThan(0);
  const answer = await request.post(`${services}/__admin/media-session/press`, { data: { action } });
  expect(await answer.json()).toEqual({ delivered: 1 });
}
