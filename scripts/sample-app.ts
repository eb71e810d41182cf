// Which generated app a build links. The repository ships more than one sample app: the first
// is the configuration module in src/builder itself, each other one a folder of its own
// (src/builder/<name>) with the same files. `SAMPLE_APP=<name>` picks one at build time, so a
// bundle holds one app's configuration and nothing of another's.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Alias, Plugin } from 'vite';

import { loadModule } from './configuration.ts';

export interface SampleApp {
  /** '' for the first app. */
  readonly name: string;
  /** The folder of its generated files. */
  readonly folder: string;
  /** Its configuration module, as the build's own module path. */
  readonly configModule: string;
  /** Its web manifest. */
  readonly manifest: Record<string, unknown>;
  /** Its packaged pictures and icons, served from the app's root. */
  readonly publicDir: string;
  /** The languages its locale rule may answer (the fonts carry their scripts). */
  supportedLanguages(alias: Alias[]): Promise<readonly string[]>;
}

/** The generated entry start-up imports; a build of another app links that app's instead. */
const firstAppEntry = 'src/builder/app.ts';

export function sampleApp(name = process.env.SAMPLE_APP ?? '', root = process.cwd()): SampleApp {
  if (name !== '' && !/^[a-z][a-z0-9-]*$/.test(name)) {
    throw new Error(`SAMPLE_APP must be the name of a folder in src/builder, not "${name}"`);
  }
  const folder = name ? `src/builder/${name}` : 'src/builder';
  if (!existsSync(join(root, folder, 'app.ts'))) {
    throw new Error(`SAMPLE_APP names no app: ${folder}/app.ts does not exist`);
  }
  return {
    name,
    folder,
    configModule: `/${folder}/config.ts`,
    manifest: JSON.parse(readFileSync(join(root, folder, 'web-manifest.json'), 'utf8')) as Record<
      string,
      unknown
    >,
    publicDir: name ? `${folder}/public` : 'public',
    async supportedLanguages(alias) {
      const locales = await loadModule<{ supportedLanguages: readonly string[] }>(
        root,
        `/${folder}/supported-locales.ts`,
        alias,
      );
      return locales.supportedLanguages;
    },
  };
}

/** Links the app's generated entry where start-up imports the first app's. */
export function linkSampleApp(app: SampleApp): Plugin {
  let root = process.cwd();
  return {
    name: 'link-sample-app',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer, options) {
      if (!app.name) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== resolve(root, firstAppEntry)) return null;
      return resolve(root, app.folder, 'app.ts');
    },
  };
}
