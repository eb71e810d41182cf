import { defineConfig } from '@playwright/test';

import {
  appPort,
  journeyWorkers,
  maxWorkers,
  outDir,
  servicesBasePort,
  wavesApp,
  wavesJourneys,
} from './e2e/suite.mjs';
import { chromiumPath } from './scripts/chromium-path.mjs';

const workers = journeyWorkers();
for (const port of [appPort, wavesApp.port]) {
  if (port >= servicesBasePort && port < servicesBasePort + maxWorkers) {
    throw new Error(
      `E2E_APP_PORT (${appPort}) and the port after it must lie outside the services' ports ${servicesBasePort}..${servicesBasePort + maxWorkers - 1}`,
    );
  }
}
// scripts/e2e.mjs builds the second app only for a run that holds its journeys.
const withWaves = process.env.E2E_WAVES === '1';
const preview = (dir: string, port: number) => ({
  command: `npx vite preview --outDir ${dir} --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
  stdout: 'ignore' as const,
});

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
  projects: [
    { name: 'sample', testIgnore: wavesJourneys },
    ...(withWaves
      ? [
          {
            name: wavesApp.name,
            testMatch: wavesJourneys,
            use: { baseURL: `http://127.0.0.1:${wavesApp.port}` },
          },
        ]
      : []),
  ],
  webServer: [preview(outDir, appPort), ...(withWaves ? [preview(wavesApp.outDir, wavesApp.port)] : [])],
});
