// The browser measurements of one target page, at a phone's size with a slowed-down CPU.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { gzipBytes } from '../lib/serve.mjs';
import { installProbe } from './probe.mjs';

export const cpuSlowdown = 4;
const viewport = { width: 360, height: 640 };

/** A fresh page (own cache, own storage) with the probe installed and the CPU slowed down. */
export async function openPage(browser, cardSelector) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(installProbe, cardSelector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

/**
 * Loads `url` and waits for the first card; times in ms from the navigation's start. The wait
 * is one protocol call on the page's own promise: Playwright's page-side helpers (its polling
 * script, a few hundred KB to compile) would otherwise run inside the start being measured.
 */
export async function loadFirstScreen(page, url, timeoutMs) {
  const cdp = await page.context().newCDPSession(page);
  let timer;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const painted = cdp.send('Runtime.evaluate', {
      expression: 'window.__bench.whenFirstCard',
      awaitPromise: true,
      returnByValue: true,
    });
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no first card within ${timeoutMs} ms`)), timeoutMs);
    });
    const answer = await Promise.race([painted, late]);
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => undefined);
  }
  return page.evaluate(() => {
    const firstCard = window.__bench.firstCard;
    const splashEnd = performance.getEntriesByName('splash-end')[0]?.startTime ?? null;
    const loaded = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= firstCard)
      .map((r) => new URL(r.name).pathname);
    return { firstCard, splashEnd, loaded };
  });
}

/** Gzip bytes of the scripts fetched before the first card and of the page's blocking styles. */
export function firstScreenBytes(outDir, loaded) {
  const file = (path) => join(outDir, path);
  const js = [...new Set(loaded.filter((p) => /\.m?js$/.test(p)))]
    .filter((p) => existsSync(file(p)))
    .reduce((sum, p) => sum + gzipBytes(file(p)), 0);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  let css = 0;
  for (const [, href] of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
    if (existsSync(file(href))) css += gzipBytes(file(href));
  }
  for (const [, inline] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    if (inline.trim()) css += gzipSync(Buffer.from(inline)).length;
  }
  return { jsKb: js / 1024, cssKb: css / 1024 };
}

/** The slowest input event of the interactions after `since` (Event Timing: input to next paint). */
async function interactionDurations(page, since) {
  return page.evaluate((t) => {
    const byId = new Map();
    for (const e of window.__bench.events) {
      if (e.start < t || !e.id) continue;
      byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
    }
    return [...byId.values()];
  }, since);
}

// Events under the observer's 16 ms threshold are not reported; they count as 16 ms.
const unreported = 16;

/** Tap on the card named `title` (scrolled into view first) until the next frame is painted. */
export async function tapToPaint(page, title) {
  const card = page.locator(`[aria-label="${title}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  const since = await page.evaluate(() => performance.now());
  await card.click();
  await page.waitForTimeout(1500);
  const durations = await interactionDurations(page, since);
  return durations.length ? Math.max(...durations) : unreported;
}

/** Opens search and types `text`: each keystroke's time from key press to the next paint. */
export async function keystrokes(page, text) {
  await page.locator('button[aria-label="Search"]').first().click();
  const input = page.locator('input[aria-label="Search"]').first();
  await input.waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(800);
  const since = await page.evaluate(() => performance.now());
  await input.pressSequentially(text, { delay: 150 });
  await page.waitForTimeout(1000);
  const durations = await interactionDurations(page, since);
  while (durations.length < text.length) durations.push(unreported);
  return { durations };
}

/** Flings through the gallery grid for about six seconds: frame times and long tasks. */
export async function galleryScroll(page) {
  const grid = page.getByRole('list', { name: 'Pictures' });
  await grid.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await grid.hover();
  const since = await page.evaluate(() => window.__bench.recordFrames());
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(50);
  }
  return page.evaluate((t) => {
    const frames = window.__bench.stopFrames();
    const gaps = frames.slice(1).map((f, i) => f - frames[i]);
    const tasks = window.__bench.longTasks.filter((l) => l.start >= t);
    return {
      gaps,
      over33: gaps.filter((g) => g > 33.4).length / Math.max(1, gaps.length),
      longTaskMax: Math.max(0, ...tasks.map((l) => l.duration)),
      longTasks: tasks.length,
    };
  }, since);
}

/**
 * Tap on the card named `title` until the first picture matching `pictureSelector` is decoded
 * and painted: from the tap's event time to the start of the frame after it showed.
 */
export async function tapToPicture(page, title, pictureSelector, timeoutMs = 20_000) {
  const card = page.locator(`[aria-label="${title}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.evaluate((selector) => {
    const bench = window.__bench;
    bench.tapPicture = null;
    addEventListener(
      'pointerdown',
      (event) => {
        const tapped = event.timeStamp;
        const check = () => {
          const img = [...document.querySelectorAll(selector)].find((i) => {
            const r = i.getBoundingClientRect();
            return i.complete && i.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
          });
          if (img) requestAnimationFrame((t) => (bench.tapPicture = t - tapped));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, pictureSelector);
  await card.click();
  await page.waitForFunction(() => window.__bench.tapPicture !== null, null, { timeout: timeoutMs });
  return page.evaluate(() => window.__bench.tapPicture);
}

const isPicture = (url) =>
  /\.(jpe?g|png|webp|gif|avif|svg)$/i.test(new URL(url).pathname) || /alt=media/.test(url);

/**
 * What a first visit downloads in its first `windowMs` (the service worker's own fetches
 * included, headers and bodies as sent), pictures and media aside: KB, and the request count.
 */
export async function firstVisitBytes(browser, url, windowMs = 10_000) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const pending = [];
  let start = 0;
  context.on('requestfinished', (request) => {
    if (!start || Date.now() - start > windowMs || isPicture(request.url())) return;
    if (request.url().startsWith('data:')) return;
    pending.push(
      request
        .sizes()
        .then((s) => s.responseBodySize + s.responseHeadersSize)
        .catch(() => 0),
    );
  });
  try {
    start = Date.now();
    await page.goto(url);
    await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - start)));
    const sizes = await Promise.all(pending);
    return { kb: sizes.reduce((a, b) => a + b, 0) / 1024, requests: sizes.length };
  } finally {
    await context.close();
  }
}
