// Builds the app against the test instance of the local services, then runs the browser journeys.
import { spawn, spawnSync } from 'node:child_process';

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
// Both builds run at once, each mostly one process's work: past Vite's lock of one build per
// project, which they need not (their output folders differ; the font cache is written whole).
const build = (buildEnv) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--bypass-lock'], {
      stdio: 'inherit',
      env: buildEnv,
    });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });

const builds = [build(env)];
// The second sample app has a build of its own, made when the run holds its journeys: all of
// them, or files named among the arguments (`file.ts` or `file.ts:line`).
const files = process.argv.slice(2).filter((arg) => /\.ts(:\d+)*$/.test(arg));
if (files.length === 0 || files.some((file) => wavesJourneys.test(file.replace(/(:\d+)+$/, '')))) {
  env.E2E_WAVES = '1';
  // Without the test pages: they start configurations of the first app.
  builds.push(build({ ...env, SAMPLE_APP: wavesApp.name, OUT_DIR: wavesApp.outDir, E2E_PAGES: '' }));
}
const failed = (await Promise.all(builds)).find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
