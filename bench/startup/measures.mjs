// The browser measurements of one target page, at a phone's size with a slowed-down CPU.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { gzipBytes } from '../lib/serve.mjs';
import { installProbe } from './probe.mjs';

export const cpuSlowdown = 4;
export const viewport = { width: 360, height: 640 };

/** A fresh page (own cache, own storage) with the probe installed and the CPU slowed down. */
export async function openPage(browser, cardSelector) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(installProbe, cardSelector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

/** Loads `url` and waits for the first card; times in ms from the navigation's start. */
export async function loadFirstScreen(page, url, timeoutMs) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: timeoutMs });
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
