// Builds the sample app for the local services, starts them and serves the app.
import { spawn, spawnSync } from 'node:child_process';

const servicesPort = process.env.LOCAL_SERVICES_PORT ?? '8787';
const appPort = process.env.PORT ?? '4173';
const env = { ...process.env, VITE_SERVICES_URL: `http://127.0.0.1:${servicesPort}` };

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'local-services/src/main.ts', '--port', servicesPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];
setTimeout(() => console.log(`\n  Open the sample app: http://127.0.0.1:${appPort}/\n`), 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
