// Start-up with advertising, at 4× CPU slowdown: time to the first paint (the page's own splash
// picture) and to the splash screen's indicator (the app drawn after advertising start-up), with
// the ad stand-ins answering at once and after 2 s. Starts its own local services and build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveStatic } from './lib/serve.mjs';
import { buildApp, chromiumArgs, startDetached, waitForUrl } from './lib/stack.mjs';
import { median } from './lib/stats.mjs';

const servicesPort = Number(process.env.ADS_BENCH_SERVICES_PORT ?? 8645);
const appPort = Number(process.env.ADS_BENCH_APP_PORT ?? 4645);
const runs = Number(process.env.ADS_BENCH_RUNS ?? 5);
const services = `http://127.0.0.1:${servicesPort}`;

const work = mkdtempSync(join(tmpdir(), 'ads-startup-'));
const outDir = join(work, 'dist');
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
process.on('SIGINT', () => process.exit(130));

buildApp(outDir, services);
// The sample data as shipped; every ad placement fills.
startDetached('npx', ['tsx', 'local-services/src/main.ts', '--port', String(servicesPort)]);
const served = await serveStatic(outDir, appPort);
const app = `${served.url}/`;
await waitForUrl(`${services}/__admin/health`);
await waitForUrl(app);

const admin = (path, body) =>
  fetch(`${services}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function once() {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // When the splash screen's indicator is first in the page.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="progressbar"]')) {
        window.__indicatorAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__indicatorAt !== undefined, null, { timeout: 30_000 });
  const times = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    indicator: window.__indicatorAt,
  }));
  await context.close();
  return times;
}

const ms = (x) => `${Math.round(x)} ms`;

for (const [name, latencyMs] of [
  ['ad stand-ins answer at once', 0],
  ['ad stand-ins answer after 2 s', 2000],
]) {
  await admin('/__admin/reset');
  if (latencyMs) await admin('/__admin/faults', { prefix: '/ads/', latencyMs });
  await once(); // warms the server and the disk cache; not counted
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await once());
  const pick = (key) => samples.map((s) => s[key]);
  console.log(
    `${name} (4× CPU slowdown, median of ${runs}): first paint ${ms(median(pick('firstPaint')))}, ` +
      `first contentful paint ${ms(median(pick('firstContentfulPaint')))}, ` +
      `splash indicator ${ms(median(pick('indicator')))} (max ${ms(Math.max(...pick('indicator')))})`,
  );
}
await browser.close();
await served.close();
process.exit(0);
