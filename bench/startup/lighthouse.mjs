// Lighthouse, performance only, mobile defaults, in a Chromium of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { chromiumArgs, waitForUrl } from '../lib/stack.mjs';

/** Starts Chromium for Lighthouse on `port`; resolves with `close()`. */
export async function startLighthouseChromium(port) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const child = spawn(
    chromiumPath(),
    chromiumArgs([
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      'about:blank',
    ]),
    { stdio: 'ignore' },
  );
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    // Chromium may still be writing its profile; a left-over temporary folder is no failure.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  process.on('exit', () => {
    if (!closed) child.kill('SIGKILL');
  });
  await waitForUrl(`http://127.0.0.1:${port}/json/version`);
  return { port, close };
}

/**
 * One Lighthouse run of `url`. `pauseAfterLoadMs` keeps the trace going until the start
 * screen has given way to the first real screen, so its paint is the one scored; without it,
 * Lighthouse's own defaults, as a page-speed tool runs it.
 */
export async function lighthouseRun(url, port, pauseAfterLoadMs = null) {
  const settings =
    pauseAfterLoadMs === null
      ? { onlyCategories: ['performance'] }
      : { onlyCategories: ['performance'], pauseAfterLoadMs, maxWaitForLoad: 60_000 };
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    { extends: 'lighthouse:default', settings },
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const score = lhr.categories.performance?.score;
  // Main-thread time by kind of work; "other" is what the browser files under no kind.
  const breakdown = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  const other = breakdown.find((item) => item.group === 'other')?.duration ?? NaN;
  return {
    score: score === null || score === undefined ? NaN : score * 100,
    mainThread: audit('mainthread-work-breakdown'),
    other,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}
