// Builds the app against the test instance of the local services, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

import { builtServicesUrl, outDir } from '../e2e/suite.mjs';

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
result = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(result.status ?? 1);
