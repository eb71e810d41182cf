// `cap sync android` on a scratch copy of the project, so that checking regenerates nothing in
// the working tree.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { runCapacitor } from './capacitor-cli.mjs';

// What sync writes that the repository keeps: the Gradle wiring of the plug-in modules.
export const syncedTrackedFiles = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];

const skipped = new Set(['build', '.gradle', 'public', 'capacitor-cordova-android-plugins']);

/**
 * @param {string} root the project
 * @returns {{ status: number, output: string, pluginsJson: { pkg: string, classpath: string }[] | null,
 *   tracked: Map<string, string> }} the CLI's answer, the plug-in list it wrote and the tracked
 *   files as the repository would hold them
 */
export function scratchSync(root) {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(dir, file));
    cpSync(join(root, 'android'), join(dir, 'android'), {
      recursive: true,
      filter: (source) => !skipped.has(source.slice(source.lastIndexOf(sep) + 1)),
    });
    const modules = realpathSync(join(root, 'node_modules'));
    symlinkSync(modules, join(dir, 'node_modules'), 'dir');
    // The web build is not part of the check: any page lets sync copy "the web assets".
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>check</title>\n');

    const { status, output } = runCapacitor(['sync', 'android'], { cwd: dir });
    const android = join(dir, 'android');
    const read = (path) => {
      try {
        return readFileSync(join(android, path), 'utf8');
      } catch {
        return null;
      }
    };
    const plugins = read('app/src/main/assets/capacitor.plugins.json');
    const tracked = new Map();
    for (const path of syncedTrackedFiles) {
      const text = read(path);
      if (text === null) continue;
      // The CLI writes paths to the real module folder; in the repository they go through the
      // project's own node_modules.
      const folder = join(android, path, '..');
      const written = relative(folder, modules).split(sep).join('/');
      const usual = relative(join(root, 'android', path, '..'), join(root, 'node_modules')).split(sep).join('/');
      tracked.set(path, text.split(written + '/').join(usual + '/'));
    }
    return { status, output, pluginsJson: plugins ? JSON.parse(plugins) : null, tracked };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
