import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path.mjs';

// Overridable so that two runs on one machine do not collide.
export const servicesPort = Number(process.env.E2E_SERVICES_PORT ?? 8788);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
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
      command: `npx tsx local-services/src/main.ts --port ${servicesPort}`,
      url: `http://127.0.0.1:${servicesPort}/__admin/health`,
      // Journeys start without banner or interstitial fill; the ad journeys switch it on.
      env: { LOCAL_ADS_QUIET: '1' },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${process.env.E2E_OUT_DIR ?? 'dist-e2e'} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
