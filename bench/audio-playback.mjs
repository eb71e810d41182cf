// Audio in Chromium with the local services: the time from the play press to the element's first
// "playing" event (median of 10 at 4x CPU slowdown), the main thread while a track plays for 30 s
// with the player's state holder attached, the same on the dashboard with the now-playing bar, and
// reading the cover of a 10 MB packaged track.
// Starts its own local services and its own build of the app (with the audio test page).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { buildApp, chromiumArgs, startDetached, waitForUrl } from './lib/stack.mjs';

const servicesPort = Number(process.env.AUDIO_BENCH_SERVICES_PORT ?? 8798);
const appPort = Number(process.env.AUDIO_BENCH_APP_PORT ?? 4188);
const services = `http://127.0.0.1:${servicesPort}`;
const app = `http://127.0.0.1:${appPort}`;
const rain = '/audioplayerfirebase_1673821244_19f793cbfd';
const forest = '/audioplayerfirebase_1673821277_9d21a23b1f';
const runs = 10;
const playSeconds = Number(process.env.AUDIO_BENCH_PLAY_SECONDS ?? 30);

const work = mkdtempSync(join(tmpdir(), 'audio-bench-'));
const outDir = join(work, 'dist');
// Exit handlers run synchronously, hence the sync removal. The process.exit(0) at the end also
// comes through here.
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
// Ctrl+C by default ends Node without running exit handlers. Going through process.exit lets them
// delete the work folder and stop the detached children.
process.on('SIGINT', () => process.exit(130));

// The audio test page drives the player's state holder without a screen around it.
buildApp(outDir, services, { E2E_PAGES: '1' });

// A 10 MB packaged track: the packaged track's ID3v2 tag (with its cover), then its audio frames
// repeated.
const track = readFileSync('public/audio/Night Crickets.mp3');
/**
 * An ID3v2 tag has a 10-byte header whose bytes 6 to 9 hold the size of the rest, with 7 bits used
 * in each. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio frames would start at offset 267.
 */
const tagSize = 10 + ((track[6] << 21) | (track[7] << 14) | (track[8] << 7) | track[9]);
const frames = track.subarray(tagSize);
const parts = [track.subarray(0, tagSize)];
// Whole copies are added until the size reaches 10 MiB, so the file ends up a little over. With a
// 0.1 MiB tag and 3 MiB of frames, the size goes 3.1, 6.1, 9.1, 12.1 and stops after four copies.
// The frames must not be empty, since only their length moves the loop on.
for (let size = tagSize; size < 10 * 2 ** 20; size += frames.length) parts.push(frames);
// This has to follow the build, which empties its output folder and would delete the track.
mkdirSync(join(outDir, 'audio'), { recursive: true });
writeFileSync(join(outDir, 'audio', 'bench-10mb.mp3'), Buffer.concat(parts));

const env = { ...process.env, VITE_SERVICES_URL: services };
startDetached('npx', ['tsx', 'local-services/src/main.ts', '--port', String(servicesPort)], env);
// With --strictPort a taken port makes the server fail instead of moving to the next one, where
// the fixed address in `app` would not reach it.
startDetached(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
  env,
);
await waitForUrl(`${services}/__admin/health`);
await waitForUrl(app);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']),
});

/**
 * Opens the audio test page on a route and returns once at least one track is listed. Without a
 * context, browser.newPage makes a fresh one that closes with the page, so no storage carries over
 * between runs; a passed context shares its storage and stays open for the caller to close.
 */
async function openPlayer(route, context = null) {
  const page = context
    ? await context.newPage()
    : await browser.newPage({ viewport: { width: 360, height: 640 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${app}/e2e/pages/app.html?config=audio&route=${route}`);
  await page.getByRole('button', { name: 'Load tracks' }).click();
  await page.waitForFunction(() => document.querySelectorAll('#tracks li').length > 0, null, {
    timeout: 30_000,
  });
  // Long tasks are collected from the start.
  await page.evaluate(() => {
    // The buffered flag also delivers long tasks from before the observer existed, so the list
    // includes loading. Callers that want only a later stretch remember the length and slice from
    // it.
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return { page, cdp };
}

/**
 * Sorts a copy, so the caller's order stays. For the 10 runs here, mid is 5 and the result is the
 * mean of sorted[4] and sorted[5].
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---------------------------------------------------------------- play press to "playing"

const startTimes = [];
for (let i = 0; i < runs; i++) {
  const { page, cdp } = await openPlayer(rain);
  // Throttling starts only after the page has loaded and listed its tracks, so the slowdown
  // applies to the play press and not to the loading.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const audio = window.audioTest.element;
    const button = document.getElementById('play');
    // A capture listener on the button stamps the time before its bubbling listeners run, so the
    // work of the app's click handling there counts. Both stamps come from the page's own clock,
    // which leaves out the delay of driving the browser.
    button.addEventListener('click', () => (window.pressedAt = performance.now()), { capture: true });
    // The ??= keeps the first "playing" event; later ones, such as after a stall, don't move the
    // time.
    audio.addEventListener('playing', () => (window.playingAt ??= performance.now()));
  });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30_000 });
  startTimes.push(await page.evaluate(() => window.playingAt - window.pressedAt));
  await page.close();
}
console.log(
  `play press to first "playing" (4x CPU slowdown, ${runs} runs): median ${median(startTimes).toFixed(0)} ms` +
    ` (min ${Math.min(...startTimes).toFixed(0)}, max ${Math.max(...startTimes).toFixed(0)})`,
);

// ---------------------------------------------------------------- the same, offline, from the kept copy

{
  // One browser context, so the kept tracks stay for the runs that follow.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // This first page only fills the kept copy while the services still answer. Its play press is
  // not timed.
  const { page } = await openPlayer(rain, context);
  const tasksBefore = await page.evaluate(() => window.longTasks.length);
  await page.getByRole('button', { name: 'Play' }).click();
  // The state is read from the JSON text the test page shows. Two kept entries mean that the
  // playing track and the next one are stored.
  await page.waitForFunction(
    () => JSON.parse(document.getElementById('state').textContent).kept.length >= 2,
    null,
    {
      timeout: 30_000,
    },
  );
  // Long tasks reach the observer a little after they end, so the list is read after a pause.
  await page.waitForTimeout(500);
  const keepingLongTasks = await page.evaluate((from) => window.longTasks.slice(from), tasksBefore);
  await page.close();
  const fault = (rule) => fetch(`${services}/__admin/faults`, { method: 'POST', body: JSON.stringify(rule) });
  // The drops begin only after keeping is done, as they would otherwise stop the downloads that
  // fill the copy.
  await fault({ prefix: '/v0/', drop: true });
  await fault({ prefix: '/connectivity-probe', drop: true });
  const offlineTimes = [];
  for (let i = 0; i < runs; i++) {
    const { page: offline, cdp } = await openPlayer(rain, context);
    // Going offline comes after openPlayer, because the page itself still has to load from the
    // preview server.
    await context.setOffline(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await offline.evaluate(() => {
      const audio = window.audioTest.element;
      document
        .getElementById('play')
        .addEventListener('click', () => (window.pressedAt = performance.now()), {
          capture: true,
        });
      audio.addEventListener('playing', () => (window.playingAt ??= performance.now()));
    });
    await offline.getByRole('button', { name: 'Play' }).click();
    await offline.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30_000 });
    offlineTimes.push(await offline.evaluate(() => window.playingAt - window.pressedAt));
    // Offline mode belongs to the whole context, so it must be lifted before the next round opens
    // its page there.
    await context.setOffline(false);
    await offline.close();
  }
  // The measurements below use the same services, so the drop rules must not outlast this block.
  await fetch(`${services}/__admin/faults`, { method: 'DELETE' });
  await context.close();
  console.log(
    `play press to first "playing", offline from the kept copy (4x CPU slowdown, ${runs} runs): median ${median(offlineTimes).toFixed(0)} ms` +
      ` (min ${Math.min(...offlineTimes).toFixed(0)}, max ${Math.max(...offlineTimes).toFixed(0)})`,
  );
  console.log(
    `from the play press until the track and the next one are kept: ${keepingLongTasks.length} long tasks on the main thread` +
      (keepingLongTasks.length ? ` (longest ${Math.max(...keepingLongTasks).toFixed(0)} ms)` : ''),
  );
}

// ---------------------------------------------------------------- main thread while playing

{
  const { page, cdp } = await openPlayer(forest);
  // "Dawn Chorus" (2 min) plays through the whole window.
  await page.getByRole('button', { name: 'Dawn Chorus' }).click();
  await page.evaluate(() => {
    const audio = window.audioTest.element;
    window.counts = { timeupdates: 0, states: 0, positions: 0 };
    audio.addEventListener('timeupdate', () => window.counts.timeupdates++);
    // With null as the start value, the first state published is not counted as a position change.
    let last = null;
    window.audioTest.cubit().stream.subscribe((state) => {
      window.counts.states++;
      if (last !== null && state.position !== last) window.counts.positions++;
      last = state.position;
    });
  });
  await page.getByRole('button', { name: 'Play' }).click();
  // Half a second of played audio keeps the start of playback out of the measured window.
  await page.waitForFunction(
    () => !window.audioTest.element.paused && window.audioTest.element.currentTime > 0.5,
  );
  await cdp.send('Performance.enable');
  // Here longTasks is a count, while the later snapshot carries the list itself as tasks; the
  // count is where the slice of that list begins.
  const before = await page.evaluate(() => ({ ...window.counts, longTasks: window.longTasks.length }));
  // Turns the protocol's list of name and value pairs into an object. Timestamp and TaskDuration
  // are running values in seconds, so only the difference between two readings means anything.
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const start = await metrics();
  await page.waitForTimeout(playSeconds * 1000);
  const end = await metrics();
  const after = await page.evaluate(() => ({ ...window.counts, tasks: window.longTasks }));
  // The protocol's own timestamps are used instead of playSeconds, as the wait and the calls take
  // slightly longer. A busy time of 0.6 s over 30 s prints as 2.00 %.
  const wall = end.Timestamp - start.Timestamp;
  const busy = end.TaskDuration - start.TaskDuration;
  const longTasks = after.tasks.slice(before.longTasks);
  const timeupdates = after.timeupdates - before.timeupdates;
  const positions = after.positions - before.positions;
  const states = after.states - before.states;
  console.log(
    `while playing ${wall.toFixed(1)} s: main thread busy ${((100 * busy) / wall).toFixed(2)} % of the time;` +
      ` ${longTasks.length} long tasks${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
  console.log(
    `  ${timeupdates} element time updates, ${positions} position changes in the state, ${states} states published`,
  );
  await page.close();
}

// ---------------------------------------------------------------- the dashboard with the now-playing bar

{
  // The whole app: a track of the forest player plays while the dashboard shows its bar.
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${app}/`);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.waitFor({ timeout: 30_000 });
  await dashboard.getByRole('button', { name: 'Forest Birds' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  // Role names match by substring unless exact is set, so "Play" could also find longer names that
  // contain it. The Pause button appearing is the sign that playback took hold before going back.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  const bar = page.getByRole('region', { name: 'Now playing' });
  await bar.waitFor({ timeout: 30_000 });
  // The plain app has no openPlayer setup, so the observers are attached here. Without the
  // buffered flag, long tasks from start-up and navigation stay out, and the list needs no slicing
  // afterwards.
  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    window.barChanges = 0;
    const shown = document.querySelector('[aria-label="Now playing"]');
    // Counts mutation records, not callbacks: one callback delivering three records adds 3.
    new MutationObserver((records) => (window.barChanges += records.length)).observe(shown, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const start = await metrics();
  await page.waitForTimeout(playSeconds * 1000);
  const end = await metrics();
  const after = await page.evaluate(() => ({
    tasks: window.longTasks,
    barChanges: window.barChanges,
    title: document.querySelector('[aria-label="Now playing"]')?.textContent,
  }));
  const wall = end.Timestamp - start.Timestamp;
  const busy = end.TaskDuration - start.TaskDuration;
  console.log(
    `dashboard with the now-playing bar ("${after.title}") while playing ${wall.toFixed(1)} s: main thread busy` +
      ` ${((100 * busy) / wall).toFixed(2)} % of the time; ${after.tasks.length} long tasks` +
      `${after.tasks.length ? ` (longest ${Math.max(...after.tasks).toFixed(0)} ms)` : ''}; ${after.barChanges} changes to the bar`,
  );
  await page.close();
}

// ---------------------------------------------------------------- cover of a 10 MB packaged track

{
  const { page } = await openPlayer(rain);
  const result = await page.evaluate(async () => {
    const before = window.longTasks.length;
    const started = performance.now();
    // Reads the track written into the build folder above. A null or undefined size is printed as
    // "no".
    const size = await window.audioTest.readCover('asset:///audio/bench-10mb.mp3');
    const took = performance.now() - started;
    // Long tasks are reported a little after they end.
    await new Promise((r) => setTimeout(r, 500));
    return { size, took, longTasks: window.longTasks.slice(before) };
  });
  console.log(
    `cover of a 10 MB packaged track: ${result.size ?? 'no'} bytes in ${result.took.toFixed(0)} ms;` +
      ` ${result.longTasks.length} long tasks on the main thread` +
      (result.longTasks.length ? ` (longest ${Math.max(...result.longTasks).toFixed(0)} ms)` : ''),
  );
  await page.close();
}

await browser.close();
// The detached children keep the event loop alive, so the script must exit explicitly; the exit
// handlers then stop them and remove the work folder.
process.exit(0);
