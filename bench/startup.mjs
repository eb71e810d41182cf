// Start-up and interaction figures of the app beside two hand-written reference pages (React
// alone; React + MUI), one after the other in the same run: Lighthouse, first card painted,
// splash end to first card, tap to paint, keystrokes, gallery scrolling, first-screen bytes.
// It reports medians; it does not judge them.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveStatic } from './lib/serve.mjs';
import { buildApp, chromiumArgs, makeGalleryData, startServices, waitForUrl } from './lib/stack.mjs';
import { median, percentile } from './lib/stats.mjs';
import { fontTypes, printDistByType } from './lib/built-files.mjs';
import { lighthouseRun, startLighthouseChromium } from './startup/lighthouse.mjs';
import {
  cpuSlowdown,
  firstScreenBytes,
  firstVisitBytes,
  galleryScroll,
  keystrokes,
  loadFirstScreen,
  openPage,
  tapToPaint,
  tapToPicture,
} from './startup/measures.mjs';

/**
 * At least three runs: a setting of 1 or 2 is raised to 3, while 5 stays 5.
 */
const runs = Math.max(3, Number(process.env.STARTUP_BENCH_RUNS ?? 3));
/**
 * First of a row of consecutive ports. In a full run with the default, the services take 8690, the
 * four static servers 8691 to 8694 and Lighthouse's Chromium 8695, so the whole row has to be
 * free.
 */
const basePort = Number(process.env.STARTUP_BENCH_PORT ?? 8690);
/**
 * Used in the report's labels only. The splash build below is given no wait from here, so this
 * number has to agree with the app's own configuration.
 */
const configuredSplashMs = 3000;
/**
 * Longer than the 3000 ms splash, so that Lighthouse's trace is still running when the first real
 * screen replaces it.
 */
const lighthouseWaitMs = 6000;
/**
 * The probe polls for this selector on all three pages. A page without such an element runs into
 * the time limit of `loadFirstScreen` and loses the figures that depend on it.
 */
const firstCard = '[aria-label="Rain Sounds"]';
const tapCard = 'Landscape Wallpapers';
// What the tap on that card opens: the app's gallery grid, the MUI page's detail view.
const tapPictures = {
  app: '[aria-label="Pictures"] img',
  mui: `main[aria-label="${tapCard}"] img`,
};
/**
 * 15 characters, and missing events are filled up to that count, so three complete runs put at
 * least 45 values per page into the p95 pool.
 */
const typed = 'relaxing nature';
// `STARTUP_BENCH_ONLY=interaction`: only the browser runs of tap, typing and scrolling (and the
// first-card figures that come with them), without Lighthouse and the configured-splash build.
const interactionOnly = process.env.STARTUP_BENCH_ONLY === 'interaction';

const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
// Synchronous on purpose: an `exit` handler cannot wait for a promise.
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
// A signal's default ending skips the `exit` handlers; leaving through `process.exit` runs them,
// so Ctrl+C removes the work folder too.
process.on('SIGINT', () => process.exit(130));

// ------------------------------------------------------------------ builds and servers
const servicesUrl = `http://127.0.0.1:${basePort}`;
const dataDir = join(work, 'data');
makeGalleryData(dataDir, 600);
startServices(basePort, dataDir);
console.log('building the app (splash wait 0, and as configured) and the reference pages...');
/**
 * The order of the keys decides the servers' ports. `appSplash` is missing in an interaction-only
 * run, and the later steps test for the key itself to leave out its build and its file listing.
 */
const dirs = {
  app: join(work, 'app'),
  ...(interactionOnly ? {} : { appSplash: join(work, 'app-splash') }),
  mui: join(work, 'mui'),
  react: join(work, 'react'),
};
// Wait 0 makes the first-card figure the app's own start-up time, comparable with pages that have
// no splash; a fixed wait would hide any change in it.
buildApp(dirs.app, servicesUrl, { VITE_SPLASH_WAIT_MS: '0' });
if (dirs.appSplash) buildApp(dirs.appSplash, servicesUrl);
for (const name of ['mui', 'react']) {
  mkdirSync(dirs[name], { recursive: true });
  // `configFile: false` keeps the project's own Vite configuration out of the reference pages,
  // while the shared `public` folder gives them the same static files as the app. The output lies
  // outside `root`, where Vite empties a folder only when told to.
  await build({
    configFile: false,
    root: resolve('bench/pages', name),
    publicDir: resolve('public'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: dirs[name], emptyOutDir: true },
  });
}
// What `npm start` builds: the files a host stores, by type.
if (dirs.appSplash) {
  const { types } = printDistByType(dirs.appSplash, 'the app as npm start builds it');
  const fonts = types.filter(([type]) => fontTypes.has(type));
  // Any font type other than .woff2 counts as legacy. With 100 KB of .woff2 and 24 KB of .ttf the
  // line reads "124.0 KB, legacy formats: .ttf".
  const legacy = fonts.filter(([type]) => type !== '.woff2').map(([type]) => type);
  const fontKb = fonts.reduce((sum, [, row]) => sum + row.bytes, 0) / 1024;
  console.log(
    `  font files: ${fontKb.toFixed(1)} KB${legacy.length ? `, legacy formats: ${legacy.join(' ')}` : ''}`,
  );
}
const servers = {};
let port = basePort + 1;
for (const [name, dir] of Object.entries(dirs)) servers[name] = await serveStatic(dir, port++);
const lighthousePort = port++;
// The services were started before the builds without waiting for them; no page may load until
// they answer.
await waitForUrl(`${servicesUrl}/__admin/health`);

/**
 * These entries use the app build without splash wait. `dir` is there because first-screen sizes
 * are taken from the built files on disk, so it must belong to the same build as `url`.
 */
const targets = [
  { key: 'app', label: 'this app', url: servers.app.url, dir: dirs.app },
  { key: 'mui', label: 'MUI page', url: servers.mui.url, dir: dirs.mui },
  { key: 'react', label: 'React page', url: servers.react.url, dir: dirs.react },
];

// ------------------------------------------------------------------ measuring
const figures = {}; // figure -> target key -> values
/**
 * Creates both levels on first use: `add('tap', 'app', 120)` and then 90 leave `figures.tap.app`
 * as [120, 90]. A figure nobody adds stays undefined, which the report prints as "-".
 */
const add = (figure, key, value) => ((figures[figure] ??= {})[key] ??= []).push(value);

/** Runs one part with a time limit; a failed or late part leaves its figure out of this run. */
async function bounded(what, ms, run) {
  let timer;
  try {
    // The race does not cancel `run`. A late part goes on until its caller closes the page, which
    // is why the callers close outside this function; its later rejection is already handled by
    // the race.
    return await Promise.race([
      run(),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`over ${ms} ms`)), ms))),
    ]);
  } catch (error) {
    // Only the first line of the message, as Playwright appends a call log of several lines.
    console.log(`  ${what}: skipped (${error instanceof Error ? error.message.split('\n')[0] : error})`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const keystrokePool = { app: [], mui: [], react: [] };
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
// Each run goes through all the targets in turn, so one target's values are spread over the
// session instead of coming from a single stretch of it.
for (let run = 1; run <= runs; run++) {
  console.log(`browser run ${run} of ${runs}...`);
  for (const target of targets) {
    const { page, close } = await openPage(browser, firstCard);
    // What was added before a failure stays: if the scrolling fails, this run still counts for
    // first card, bytes and tap.
    await bounded(`${target.label}: start and tap`, 90_000, async () => {
      const first = await loadFirstScreen(page, target.url, 30_000);
      add('firstCard', target.key, first.firstCard);
      const bytes = firstScreenBytes(target.dir, first.loaded);
      add('jsKb', target.key, bytes.jsKb);
      add('cssKb', target.key, bytes.cssKb);
      // Lets the work that follows the first card settle, so that it does not count as part of the
      // tap.
      await page.waitForTimeout(2000);
      add('tap', target.key, await tapToPaint(page, tapCard));
      if (target.key === 'app') {
        // Must follow the tap: that tap has opened the gallery grid in the app, and the scrolling
        // works on that grid.
        const scroll = await galleryScroll(page);
        add('scrollP95', 'app', percentile(scroll.gaps, 95));
        // `over33` is a share from 0 to 1: 3 of 120 gaps give 0.025, reported as 2.5 %.
        add('scrollOver33', 'app', scroll.over33 * 100);
        add('longTaskMax', 'app', scroll.longTaskMax);
        add('longTasks', 'app', scroll.longTasks);
      }
    });
    await close();

    // A new page, since the one before has left the first screen and filled its cache.
    const typing = await openPage(browser, firstCard);
    await bounded(`${target.label}: typing`, 60_000, async () => {
      await loadFirstScreen(typing.page, target.url, 30_000);
      await typing.page.waitForTimeout(2000);
      const keys = await keystrokes(typing.page, typed);
      // Pooled over the runs: one run's p95 of a few keystrokes would be its slowest one.
      keystrokePool[target.key].push(...keys.durations);
      add('keyFirst', target.key, keys.durations[0]);
    });
    await typing.close();

    // The React page has no entry, so it skips this part and its cell in the report stays "-".
    const picture = tapPictures[target.key];
    if (picture) {
      const gallery = await openPage(browser, firstCard);
      await bounded(`${target.label}: tap to picture`, 60_000, async () => {
        await loadFirstScreen(gallery.page, target.url, 30_000);
        await gallery.page.waitForTimeout(2000);
        add('tapPicture', target.key, await tapToPicture(gallery.page, tapCard, picture));
      });
      await gallery.close();
    }
  }
  if (interactionOnly) continue;
  // What a user of `npm start` gets: the configured splash, the worker, the first 10 s.
  for (const target of targets) {
    // `servers.appSplash` exists here because an interaction-only run has already gone on to the
    // next round above.
    const url = target.key === 'app' ? servers.appSplash.url : target.url;
    const bytes = await bounded(`${target.label}: first visit bytes`, 60_000, () =>
      firstVisitBytes(browser, url),
    );
    if (bytes) add('firstVisitKb', target.key, bytes.kb);
  }
  const splash = await openPage(browser, firstCard);
  await bounded('this app: configured splash', 60_000, async () => {
    const first = await loadFirstScreen(splash.page, servers.appSplash.url, 45_000);
    // `splashEnd` is null when the page recorded no such mark. With the mark at 3300 ms and the
    // card at 3900 ms the figure is 600.
    if (first.splashEnd !== null) add('splashToCard', 'app', first.firstCard - first.splashEnd);
    add('firstCardSplash', 'app', first.firstCard);
  });
  // The reference pages have no splash: their first card is the one of this run.
  for (const key of ['mui', 'react']) add('firstCardSplash', key, figures.firstCard?.[key]?.at(-1) ?? NaN);
  await splash.close();
}
await browser.close();
// One value per page from the whole pool, so the median in the report passes it through unchanged.
for (const [key, pool] of Object.entries(keystrokePool)) add('keyP95', key, percentile(pool, 95));

const lighthouseChromium = interactionOnly ? null : await startLighthouseChromium(lighthousePort);
/**
 * Lighthouse scores the app with its configured splash. In an interaction-only run that address is
 * undefined, but the loop below is then not entered.
 */
const lighthouseTargets = [{ ...targets[0], url: servers.appSplash?.url }, targets[1], targets[2]];
for (let run = 1; lighthouseChromium && run <= runs; run++) {
  console.log(`Lighthouse run ${run} of ${runs}...`);
  for (const target of lighthouseTargets) {
    const result = await bounded(`${target.label}: Lighthouse`, 120_000, () =>
      lighthouseRun(target.url, lighthousePort, lighthouseWaitMs),
    );
    // A target that failed here also skips its run with default settings.
    if (!result) continue;
    add('lhScore', target.key, result.score);
    add('lhFcp', target.key, result.fcp);
    add('lhLcp', target.key, result.lcp);
    add('lhTbt', target.key, result.tbt);
    add('lhMainThread', target.key, result.mainThread);
    add('lhOther', target.key, result.other);
    // As a page-speed tool runs it: Lighthouse's defaults, no wait of ours.
    const plain = await bounded(`${target.label}: Lighthouse, defaults`, 120_000, () =>
      lighthouseRun(target.url, lighthousePort),
    );
    if (!plain) continue;
    add('lhDefaultScore', target.key, plain.score);
    add('lhDefaultLcp', target.key, plain.lcp);
  }
}
// Without a Lighthouse browser the whole chain is skipped. A failure to close is only logged, so
// the report still gets printed.
await lighthouseChromium?.close().catch((error) => console.log(`  Lighthouse's Chromium: ${error}`));

// ------------------------------------------------------------------ report
const rows = [
  ['lhScore', `Lighthouse score (mobile, ${lighthouseWaitMs / 1000} s after load)`, (v) => v.toFixed(0)],
  ['lhFcp', 'Lighthouse FCP, simulated (ms)', (v) => v.toFixed(0)],
  ['lhLcp', 'Lighthouse LCP, simulated (ms)', (v) => v.toFixed(0)],
  ['lhTbt', 'Lighthouse total blocking time (ms)', (v) => v.toFixed(0)],
  ['lhMainThread', 'Lighthouse main-thread work (ms)', (v) => v.toFixed(0)],
  ['lhOther', 'Lighthouse main-thread work, "Other" (ms)', (v) => v.toFixed(0)],
  ['lhDefaultScore', 'Lighthouse score, default settings', (v) => v.toFixed(0)],
  ['lhDefaultLcp', 'Lighthouse LCP, default settings (ms)', (v) => v.toFixed(0)],
  ['firstVisitKb', 'first visit, first 10 s, worker incl., no pictures (KB)', (v) => v.toFixed(0)],
  ['jsKb', 'first-screen JS, gzip (KB)', (v) => v.toFixed(1)],
  ['cssKb', 'render-blocking CSS, gzip (KB)', (v) => v.toFixed(1)],
  ['firstCard', 'first card painted, splash wait 0 (ms)', (v) => v.toFixed(0)],
  ['firstCardSplash', `first card painted, ${configuredSplashMs} ms splash (ms)`, (v) => v.toFixed(0)],
  ['splashToCard', `splash end -> first card, ${configuredSplashMs} ms splash (ms)`, (v) => v.toFixed(0)],
  ['tap', 'tap on a card -> frame painted (ms)', (v) => v.toFixed(0)],
  ['tapPicture', 'tap on the gallery card -> first picture (ms)', (v) => v.toFixed(0)],
  ['keyP95', 'keystroke in search -> paint, p95 of all runs (ms)', (v) => v.toFixed(0)],
  ['keyFirst', 'first keystroke in search -> paint (ms)', (v) => v.toFixed(0)],
  ['scrollP95', 'gallery scroll, p95 frame (ms)', (v) => v.toFixed(1)],
  ['scrollOver33', 'gallery scroll, frames over 33 ms (%)', (v) => v.toFixed(1)],
  ['longTaskMax', 'gallery scroll, longest task (ms)', (v) => v.toFixed(0)],
  ['longTasks', 'gallery scroll, long tasks (count)', (v) => v.toFixed(0)],
];
const cell = (text, width) => String(text).padStart(width);
console.log(
  `\nmedians of ${runs} runs; browser figures at ${cpuSlowdown}x CPU slowdown, 360 x 640; event times ` +
    `are input to next paint (16 = under the 16 ms the browser reports)\n`,
);
// The column widths (52, 10, 10, 11, 9, 11) are repeated in the row output below and must change
// together with it.
console.log(
  `${'figure'.padEnd(52)}${cell('this app', 10)}${cell('MUI page', 10)}${cell('React page', 11)}` +
    `${cell('app/MUI', 9)}${cell('app/React', 11)}`,
);
for (const [key, label, format] of rows) {
  const values = figures[key] ?? {};
  const m = Object.fromEntries(['app', 'mui', 'react'].map((k) => [k, median(values[k] ?? [])]));
  const show = (v) => (Number.isFinite(v) ? format(v) : '-');
  // Below 1 the app has the smaller value: 120 against 150 ms gives 0.80. For the Lighthouse
  // scores, where higher is better, read it the other way round. A zero or missing reference gives
  // "-".
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');
  console.log(
    `${label.padEnd(52)}${cell(show(m.app), 10)}${cell(show(m.mui), 10)}${cell(show(m.react), 11)}` +
      `${cell(ratio(m.app, m.mui), 9)}${cell(ratio(m.app, m.react), 11)}`,
  );
}
for (const server of Object.values(servers)) await server.close();
// Ends the process whatever is still running, and triggers the handler that removes the work
// folder.
process.exit(0);
