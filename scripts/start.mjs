// Builds the sample app for the local services, starts both servers, prints the address once
// both answer, and takes them down with it (Ctrl-C, SIGTERM, or either server failing).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename } from 'node:path';

/**
 * Number() turns text that isn't numeric into NaN, which the range check below refuses.
 */
const servicesPort = Number(process.env.LOCAL_SERVICES_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);
const outDir = process.env.OUT_DIR ?? 'dist';
const host = '127.0.0.1';
const readyLimitMs = 60_000;
const stopLimitMs = 5_000;

const fail = (message) => {
  console.error(`npm start: ${message}`);
  process.exit(1);
};

// Checked before the lock is taken, so these failures have nothing to release.
for (const [name, port] of [
  ['LOCAL_SERVICES_PORT', servicesPort],
  ['PORT', appPort],
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number`);
}
if (servicesPort === appPort) fail('PORT and LOCAL_SERVICES_PORT must differ');

// One start per output folder: a second one would rebuild the folder the first one serves.
const lockFile = `.start-${basename(outDir)}.lock`;
function takeLock() {
  try {
    // The `wx` flag creates the file only if it doesn't exist, so of two starts at the same moment
    // just one gets the lock.
    writeFileSync(lockFile, JSON.stringify({ pid: process.pid, appPort, servicesPort }), { flag: 'wx' });
    return;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
  }
  let holder = null;
  try {
    holder = JSON.parse(readFileSync(lockFile, 'utf8'));
    // Signal 0 delivers nothing; it throws when no such process exists. An unreadable lock file
    // ends in the same catch.
    process.kill(holder.pid, 0);
  } catch {
    // Left behind by a start that was killed outright: take it over.
    rmSync(lockFile, { force: true });
    return takeLock();
  }
  fail(
    `already running from this checkout (pid ${holder.pid}, http://${host}:${holder.appPort}/); ` +
      `stop it first, or set OUT_DIR to another folder`,
  );
}

function portIsFree(port) {
  return new Promise((resolve) => {
    // Binds the port briefly and resolves true only after the probe has closed, so the real server
    // can bind it next.
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, host);
  });
}

// From here on, each way out has to release the lock, because process.exit runs no pending
// cleanup.
takeLock();
const releaseLock = () => rmSync(lockFile, { force: true });

for (const [name, port] of [
  ['LOCAL_SERVICES_PORT', servicesPort],
  ['PORT', appPort],
]) {
  if (!(await portIsFree(port))) {
    releaseLock();
    fail(`port ${port} is in use; set ${name} to a free one`);
  }
}

/**
 * The build reads the services' address from this variable, so changing the services port needs a
 * new build.
 */
const env = { ...process.env, VITE_SERVICES_URL: `http://${host}:${servicesPort}` };
const node = process.execPath;
const vite = 'node_modules/vite/bin/vite.js';
const tsx = 'node_modules/tsx/dist/cli.mjs';

// Vite keeps one build and one preview per checkout; the lock above keeps one start per output
// folder instead, so that two starts with their own folders and ports run side by side.
const build = spawnSync(
  node,
  [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) {
  releaseLock();
  process.exit(build.status || 1);
}

// Each server leads its own process group, so that stopping it stops whatever it started.
const start = (args, stdio) => spawn(node, args, { stdio, env, detached: true });
const children = [
  start([tsx, 'local-services/src/main.ts', '--port', String(servicesPort)], 'inherit'),
  start(
    [vite, 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
    ['ignore', 'ignore', 'inherit'],
  ),
];
const running = new Set(children);
for (const child of children) child.on('exit', () => running.delete(child));

let stopping = false;
/**
 * Asks the servers to end, polls every 50 ms for up to five seconds, then kills whichever is left.
 * The `stopping` flag lets only the first call act, as a signal and a child's exit can both lead
 * here.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const signal = (sig) => {
    for (const child of running) {
      try {
        // A negative pid addresses the whole process group, which exists because the child was
        // spawned detached.
        process.kill(-child.pid, sig);
      } catch {
        // already gone
      }
    }
  };
  signal('SIGTERM');
  const deadline = Date.now() + stopLimitMs;
  while (running.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  signal('SIGKILL');
  releaseLock();
  process.exit(code);
}

// Detached servers don't receive the terminal's Ctrl-C themselves, so these handlers must pass the
// stop on.
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
for (const child of children) {
  child.on('exit', (code, sig) => {
    if (stopping) return;
    console.error(`npm start: a server stopped (${sig ?? `exit code ${code}`}); stopping the other`);
    // A server that ends early counts as a failure even with exit code 0, so that becomes 1.
    void stop(code || 1);
  });
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    // The body isn't needed; cancelling it frees the connection.
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

const readyBy = Date.now() + readyLimitMs;
const urls = [`http://${host}:${servicesPort}/__admin/health`, `http://${host}:${appPort}/`];
// Polls about every 200 ms until both servers answer in the same round. After the break, the
// running children keep this process alive.
while (!stopping) {
  if ((await Promise.all(urls.map(answers))).every(Boolean)) {
    console.log(`\n  Open the sample app: http://${host}:${appPort}/\n`);
    break;
  }
  if (Date.now() > readyBy) {
    console.error(`npm start: the servers did not answer within ${readyLimitMs / 1000} s`);
    await stop(1);
  }
  await new Promise((r) => setTimeout(r, 200));
}
