// The requests from navigation to the first card with a 0 ms splash, with what started each
// (the page, a script's import): a chain of fetches each waiting for the one before shows here
// as a step that needs no CPU. With `STARTUP_CHAIN_BASELINE` (a built app's folder, the same
// demo build of another commit) it also loads that build, interleaved with this one, and prints
// both builds' first-card medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveStatic } from './lib/serve.mjs';
import { buildApp, chromiumArgs, makeGalleryData, startServices, waitForUrl } from './lib/stack.mjs';
import { median } from './lib/stats.mjs';
import { loadFirstScreen, openPage } from './startup/measures.mjs';

const runs = Math.max(1, Number(process.env.STARTUP_CHAIN_RUNS ?? 11));
const basePort = Number(process.env.STARTUP_BENCH_PORT ?? 8690);
const baseline = process.env.STARTUP_CHAIN_BASELINE;
const firstCard = '[aria-label="Rain Sounds"]';

const work = mkdtempSync(join(tmpdir(), 'startup-chain-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
process.on('SIGINT', () => process.exit(130));

const servicesUrl = `http://127.0.0.1:${basePort}`;
makeGalleryData(join(work, 'data'), 60);
startServices(basePort, join(work, 'data'));
console.log('building the app (splash wait 0)...');
const builds = [{ name: 'this build', dir: join(work, 'app') }];
buildApp(builds[0].dir, servicesUrl, { VITE_SPLASH_WAIT_MS: '0' });
if (baseline) builds.unshift({ name: 'baseline', dir: baseline });
let port = basePort + 1;
for (const build of builds) build.server = await serveStatic(build.dir, port++);
await waitForUrl(`${servicesUrl}/__admin/health`);

/** What started a request: the page, or the script (file name) whose code asked for it. */
function starter(initiator) {
  const frame = initiator.stack?.callFrames?.[0] ?? initiator.stack?.parent?.callFrames?.[0];
  const url = frame?.url || initiator.url;
  const name = url ? new URL(url).pathname.split('/').pop() || 'page' : '';
  return `${initiator.type}${name ? ` ${name}` : ''}`;
}

/** One load: the first card's time and the requests that started before it. */
async function chainRun(browser, url) {
  const { page, close } = await openPage(browser, firstCard);
  const cdp = await page.context().newCDPSession(page);
  const initiators = new Map();
  cdp.on('Network.requestWillBeSent', (e) => initiators.set(e.request.url, starter(e.initiator)));
  await cdp.send('Network.enable');
  try {
    const first = await loadFirstScreen(page, url, 30_000);
    const requests = await page.evaluate((card) => {
      const nav = performance.getEntriesByType('navigation')[0];
      return [
        { name: nav.name, start: 0, end: nav.responseEnd },
        ...performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= card)
          .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
      ];
    }, first.firstCard);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    return {
      firstCard: first.firstCard,
      longTasks: longTasks.filter((t) => t.start <= first.firstCard),
      requests: requests.map((r) => ({ ...r, by: initiators.get(r.name) ?? '?' })),
    };
  } finally {
    await close();
  }
}

const results = Object.fromEntries(builds.map((b) => [b.name, []]));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
for (let run = 1; run <= runs; run++) {
  // Alternating which goes first: the machine's load drifts within a run too.
  const order = run % 2 ? builds : [...builds].reverse();
  for (const build of order) results[build.name].push(await chainRun(browser, build.server.url));
}
await browser.close();

const ms = (v) => String(Math.round(v)).padStart(5);
for (const build of builds) {
  const all = results[build.name];
  const cards = all.map((r) => r.firstCard);
  const mid = median(cards);
  // The run nearest the median stands for the build.
  const typical = all.reduce((a, b) => (Math.abs(b.firstCard - mid) < Math.abs(a.firstCard - mid) ? b : a));
  console.log(`\n${build.name}: first card, median of ${runs}: ${mid.toFixed(0)} ms`);
  console.log(`  runs: ${cards.map((c) => c.toFixed(0)).join(' ')}`);
  console.log(`  the run of ${typical.firstCard.toFixed(0)} ms:`);
  console.log('  start   end  request                                   started by');
  for (const r of typical.requests.sort((a, b) => a.start - b.start)) {
    const path = new URL(r.name).pathname;
    console.log(`  ${ms(r.start)} ${ms(r.end)}  ${path.slice(-40).padEnd(40)}  ${r.by}`);
  }
  console.log(`  ${ms(typical.firstCard)}        first card painted`);
  const tasks = typical.longTasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`);
  console.log(`  long tasks before it (start+ms): ${tasks.join(' ') || 'none'}`);
}
for (const build of builds) await build.server.close();
process.exit(0);
