// Builds the app against the test instance of the local services, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

const servicesPort = process.env.E2E_SERVICES_PORT ?? '8788';
const env = {
  ...process.env,
  VITE_SERVICES_URL: `http://127.0.0.1:${servicesPort}`,
  OUT_DIR: process.env.E2E_OUT_DIR ?? 'dist-e2e',
  E2E_PAGES: '1',
  // Set but read by nothing: a journey checks that it stays out of the bundle.
  VITE_UNREAD_BUILD_SETTING: 'unread-build-setting',
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env });

let result = run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']);
if (result.status !== 0) process.exit(result.status ?? 1);
result = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(result.status ?? 1);
