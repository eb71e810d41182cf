// Where one suite of journeys runs. E2E_SERVICES_PORT and E2E_APP_PORT are the bases, so that
// two suites side by side (each with its own bases) do not collide.
import { availableParallelism } from 'node:os';

export const servicesBasePort = Number(process.env.E2E_SERVICES_PORT ?? 8788);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * The second sample app (`SAMPLE_APP=waves`): its own build, served on the port after the
 * first app's. Its journeys are the files named `*.waves.spec.ts`.
 */
export const wavesApp = { name: 'waves', port: appPort + 1, outDir: `${outDir}-waves` };
export const wavesJourneys = /\.waves\.spec\.ts$/;
/** The address the journey build is made with: the first worker's services. */
export const builtServicesUrl = `http://127.0.0.1:${servicesBasePort}`;

/** Worker n's services listen on the base port + n: a suite stays within base..base + 39. */
export const maxWorkers = 40;

/**
 * Journey workers: `E2E_WORKERS`, or half the cores this process may use, at most 8. Each worker
 * drives its own Chromium (a browser, a renderer and a GPU process), and more than that starve
 * each other into timeouts.
 */
export function journeyWorkers() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined) {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1 || n > maxWorkers) {
      throw new Error(`E2E_WORKERS must be a whole number from 1 to ${maxWorkers}, not "${asked}"`);
    }
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

/** The port of the services of the worker with this parallel index. */
export function servicesPort(parallelIndex) {
  return servicesBasePort + parallelIndex;
}
