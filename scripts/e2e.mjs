// Builds the app against the test instance of the local services, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

import { builtServicesUrl, outDir, wavesApp, wavesJourneys } from '../e2e/suite.mjs';

const env = {
  ...process.env,
  VITE_SERVICES_URL: builtServicesUrl,
  OUT_DIR: outDir,
  E2E_PAGES: '1',
  // Parallel workers share this build, each with services of its own (e2e/support.ts).
  VITE_JOURNEY_SETTINGS: '1',
  // Set but read by nothing: a journey checks that it stays out of the bundle.
  VITE_UNREAD_BUILD_SETTING: 'unread-build-setting',
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env });

let result = run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']);
if (result.status !== 0) process.exit(result.status ?? 1);

// The second sample app has a build of its own, made when the run holds its journeys: all of
// them, or files named among the arguments.
const files = process.argv.slice(2).filter((arg) => arg.endsWith('.ts'));
if (files.length === 0 || files.some((file) => wavesJourneys.test(file))) {
  env.E2E_WAVES = '1';
  // Without the test pages: they start configurations of the first app.
  const waves = { ...env, SAMPLE_APP: wavesApp.name, OUT_DIR: wavesApp.outDir, E2E_PAGES: '' };
  result = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: waves,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
result = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(result.status ?? 1);
