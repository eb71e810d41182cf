import { defineConfig } from '@playwright/test';

import { appPort, journeyWorkers, maxWorkers, outDir, servicesBasePort } from './e2e/suite.mjs';
import { chromiumPath } from './scripts/chromium-path.mjs';

const workers = journeyWorkers();
if (appPort >= servicesBasePort && appPort < servicesBasePort + maxWorkers) {
  throw new Error(
    `E2E_APP_PORT (${appPort}) lies in the services' ports ${servicesBasePort}..${servicesBasePort + maxWorkers - 1}`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has services of its own (e2e/support.ts), so journeys of one file spread too.
  fullyParallel: true,
  workers,
  // A journey that passes only on a second try is a fault to find, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 640 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    // The shell's worker would take a page over part-way through a journey and answer its
    // requests past page.route; the offline journeys allow it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
