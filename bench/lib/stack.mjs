// What a browser benchmark of the app needs: a copy of the sample data with a large gallery
// folder, the local services over it, and the app built against them.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, linkSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export { waitForUrl } from '../../scripts/wait-for-url.mjs';

const bucket = 'demo-velmora.appspot.com';
const galleryFolder = 'gallery/landscapes';
export const galleryRoute = 'photogalleryfirebase_1727308098_3e2f10795e';

/** The sample data in `dataDir`, with the gallery folder replaced by `count` of its pictures. */
export function makeGalleryData(dataDir, count) {
  cpSync('local-services/data', dataDir, { recursive: true });
  const source = join('local-services/data/storage', bucket, galleryFolder);
  const target = join(dataDir, 'storage', bucket, galleryFolder);
  const samples = readdirSync(source).filter((f) => f.endsWith('.jpg'));
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  for (let i = 0; i < count; i++) {
    const from = join(source, samples[i % samples.length]);
    const to = join(target, `picture-${String(i).padStart(5, '0')}.jpg`);
    try {
      linkSync(from, to);
    } catch {
      copyFileSync(from, to);
    }
  }
}

/** A demo build of the app into `outDir`, talking to the services at `servicesUrl`. */
export function buildApp(outDir, servicesUrl, extraEnv = {}) {
  const env = { ...process.env, VITE_SERVICES_URL: servicesUrl, OUT_DIR: outDir, ...extraEnv };
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--logLevel', 'error', '--emptyOutDir'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (build.status !== 0) throw new Error(`the app build failed (${build.status})`);
}

/** Starts a detached child and stops its whole group when this process exits. */
export function startDetached(command, args, env = process.env) {
  const child = spawn(command, args, { stdio: 'ignore', env, detached: true });
  process.on('exit', () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  return child;
}

export function startServices(port, dataDir) {
  return startDetached('npx', [
    'tsx',
    'local-services/src/main.ts',
    '--port',
    String(port),
    '--data',
    dataDir,
  ]);
}

/** Chromium's launch flags here: no sandbox for root, as the journeys do. */
export function chromiumArgs(extra = []) {
  return process.getuid?.() === 0 ? ['--no-sandbox', ...extra] : extra;
}
