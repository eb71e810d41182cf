// Builds the app against the test instance of the local services, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, VITE_SERVICES_URL: 'http://127.0.0.1:8788', OUT_DIR: 'dist-e2e' };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env });

let result = run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']);
if (result.status !== 0) process.exit(result.status ?? 1);
result = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(result.status ?? 1);
