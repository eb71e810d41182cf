// Heap and DOM size of the gallery after scrolling through 3,000 pictures in Chromium.
// Starts its own local services over a generated folder and its own build of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveStatic } from './lib/serve.mjs';
import {
  buildApp,
  chromiumArgs,
  galleryRoute,
  makeGalleryData,
  startServices,
  waitForUrl,
} from './lib/stack.mjs';

const pictureCount = Number(process.env.GALLERY_BENCH_PICTURES ?? 3000);
const servicesPort = Number(process.env.GALLERY_BENCH_SERVICES_PORT ?? 8797);
const appPort = Number(process.env.GALLERY_BENCH_APP_PORT ?? 4187);
const services = `http://127.0.0.1:${servicesPort}`;
// "off": the bucket's CORS configuration has no maxAgeSeconds, as many real ones, so the browser
// asks again before most requests; the figures then show what that costs.
const corsMaxAge = process.env.GALLERY_BENCH_CORS_MAX_AGE !== 'off';

const work = mkdtempSync(join(tmpdir(), 'gallery-heap-'));
const dataDir = join(work, 'data');
const outDir = join(work, 'dist');
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
process.on('SIGINT', () => process.exit(130));

// The sample data, with the gallery folder replaced by `pictureCount` entries made of the sample pictures.
makeGalleryData(dataDir, pictureCount);
buildApp(outDir, services);
startServices(servicesPort, dataDir);
const app = await serveStatic(outDir, appPort);
await waitForUrl(`${services}/__admin/health`);
await waitForUrl(`${app.url}/`);
if (!corsMaxAge) {
  await fetch(`${services}/__admin/storage/settings`, {
    method: 'POST',
    body: JSON.stringify({ corsMaxAge: false }),
  });
}

const args = chromiumArgs(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');

let lastPage = false;
let listings = 0;
page.on('response', async (response) => {
  if (!/\/v0\/b\/[^/]+\/o\?/.test(response.url())) return;
  listings++;
  try {
    if (!(await response.json()).nextPageToken) lastPage = true;
  } catch {
    // a failed answer: the next trigger asks again
  }
});

async function measure() {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
  const tiles = await page.getByRole('listitem').count();
  return { heapMb: usedSize / 2 ** 20, nodes, tiles };
}

await page.goto(`http://127.0.0.1:${appPort}/`);
await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
for (let i = 0; i < 50; i++) {
  const { count } = await (await fetch(`${services}/__admin/push/clients`)).json();
  if (count > 0) break;
  await new Promise((r) => setTimeout(r, 200));
}
await fetch(`${services}/__admin/push/click`, {
  method: 'POST',
  body: JSON.stringify({ additionalData: { path: `velmorav3://${galleryRoute}` } }),
});
const grid = page.getByRole('list', { name: 'Pictures' });
await grid.waitFor({ timeout: 30_000 });
await page.waitForTimeout(1000);
const first = await measure();

const started = Date.now();
await grid.hover();
while (!lastPage && Date.now() - started < 10 * 60_000) {
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(60);
}
// Let the last page arrive and the pictures in view load, then scroll through the whole grid once more.
await page.waitForTimeout(1500);
const scrollHeight = await grid.evaluate((el) => el.scrollHeight);
for (let top = scrollHeight; top >= 0; top -= 2000) {
  await grid.evaluate((el, y) => el.scrollTo({ top: y }), top);
  await page.waitForTimeout(16);
}
await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
await page.waitForTimeout(1500);
const last = await measure();
const seconds = (Date.now() - started) / 1000;
await browser.close();
const kinds = {};
for (const { kind } of await (await fetch(`${services}/__admin/storage/requests`)).json()) {
  kinds[kind] = (kinds[kind] ?? 0) + 1;
}

const rows = Math.round((scrollHeight - 4) / ((360 - 12) / 2 + 4));
console.log(`pictures listed: ~${rows * 2} in ${listings} pages, scrolled in ${seconds.toFixed(1)} s`);
console.log(
  `after first page: JS heap ${first.heapMb.toFixed(1)} MB, ${first.nodes} DOM nodes, ${first.tiles} tiles in the page`,
);
console.log(
  `after ${pictureCount} pictures: JS heap ${last.heapMb.toFixed(1)} MB, ${last.nodes} DOM nodes, ${last.tiles} tiles in the page`,
);
// The services keep the last 1,000 requests.
console.log(
  `storage requests (last 1,000, CORS Max-Age ${corsMaxAge ? 'on' : 'off'}): ${Object.entries(kinds)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ')}`,
);
// The services and the preview server keep the event loop alive; `exit` stops them.
process.exit(0);
