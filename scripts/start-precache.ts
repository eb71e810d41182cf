// What the service worker downloads when it installs: the app shell and what its start screen
// draws with (its code, pictures and fonts), nothing else. Other screens' files are kept at run
// time when first fetched, so a first visit does not pay for screens it never opens.
import { basename } from 'node:path';

import { fontPackageReader, fontsInUse, textFaces, type NamedFace } from './configured-fonts.ts';
import { loadAppModel } from './configuration.ts';
import { warmUpListFile } from '../src/platform/shell-files.ts';
import type { Alias, Plugin, Rollup } from 'vite';

type PluginContext = Rollup.PluginContext;

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

interface BundleAsset {
  type: 'asset';
  fileName: string;
  names?: string[];
}

type BundleFile = BundleChunk | BundleAsset;

/**
 * The chunks reached from `roots`, with their styles: through static imports, and through
 * `import()` too where `dynamic`. A chunk `skip` names is not entered, nor what only it leads to.
 */
function reachableChunks(
  bundle: Record<string, BundleFile>,
  roots: Iterable<string>,
  { dynamic = false, skip = [] }: { dynamic?: boolean; skip?: readonly RegExp[] } = {},
): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    if (skip.some((m) => m.test(chunk.facadeModuleId ?? ''))) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    chunk.imports.forEach(visit);
    if (dynamic) chunk.dynamicImports.forEach(visit);
  };
  for (const root of roots) visit(root);
  return files;
}

/** The entries and the start modules' chunks, with every chunk they import statically and its styles. */
export function startChunks(
  bundle: Record<string, BundleFile>,
  startModules: readonly RegExp[],
): Set<string> {
  const roots = Object.values(bundle).flatMap((file) =>
    file.type === 'chunk' && (file.isEntry || startModules.some((m) => m.test(file.facadeModuleId ?? '')))
      ? [file.fileName]
      : [],
  );
  return reachableChunks(bundle, roots);
}

/**
 * What the worker fetches ahead once the start screen shows, so that screens not opened yet open
 * offline: every chunk (with its styles) the start chunks reach through `import()`, and every
 * font file, that the precache does not hold already. A chunk `heldBack` names is left out with
 * what only it leads to: its code comes when its screen is about to open.
 */
export function warmUpFiles(
  bundle: Record<string, BundleFile>,
  precached: ReadonlySet<string>,
  heldBack: readonly RegExp[],
): string[] {
  const reached = reachableChunks(bundle, precached, { dynamic: true, skip: heldBack });
  for (const file of Object.values(bundle)) {
    if (file.type === 'asset' && file.fileName.endsWith('.woff2')) reached.add(file.fileName);
  }
  return [...reached].filter((file) => !precached.has(file)).sort();
}

interface StyleLike {
  fontFamily?: string;
  fontWeight?: number;
}

export interface StartActivityModel {
  theme: StartTheme | null;
  navigationType: string;
}

/** The start screen's drawer: the activities its entries open, and its header picture. */
export interface StartDrawer {
  items: readonly ({ kind: 'tile'; model: { typeName: string } } | { kind: 'divider' })[];
  headerImage: { path: string } | null;
}

interface StartScreenModel {
  startRoute: string;
  appDrawer: StartDrawer;
  globalTheme: StartTheme;
  activityFor(route: string): { model: StartActivityModel } | undefined;
  startPictures(): readonly { path: string }[];
  splashScreenActivityModel: { backgroundImage: { path: string } };
}

interface StartTheme {
  textTheme: { bodyMedium: StyleLike };
  appBarTheme: { titleTextStyle?: StyleLike };
}

/**
 * The text faces the start screen draws with: its own record's styles (its elements' titles),
 * and its theme's app-bar title and body text.
 */
export function startFaces(app: StartScreenModel): NamedFace[] {
  const start = app.activityFor(app.startRoute)?.model;
  const theme = start?.theme ?? app.globalTheme;
  return fontsInUse([start, theme.appBarTheme.titleTextStyle, theme.textTheme.bodyMedium]).faces;
}

/**
 * A plugin that notes the start screen's files as the bundle is written, and the filter for the
 * worker's precache list that keeps only those (and the page).
 */
export function startPrecache(options: {
  configModule: string;
  alias: Alias[];
  startModules: readonly RegExp[];
  /** Modules kept only where the start screen uses them (its drawer, say). */
  startScreenModules?: (start: StartActivityModel, drawer: StartDrawer) => readonly RegExp[];
  /** The fontsource subset of the locale the app starts in. */
  startSubset: () => Promise<string>;
  /** Lazily loaded modules the worker does not fetch ahead (see `warmUpFiles`). */
  heldBack?: readonly RegExp[];
}) {
  // The page, and the manifest that makes it installable.
  const kept = new Set<string>(['index.html', 'manifest.webmanifest']);
  let root = process.cwd();
  const plugin: Plugin = {
    name: 'start-precache',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // The tab icon the page links to: a reload without a network still shows it.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        for (const [, href] of html.matchAll(/<link\s[^>]*rel="icon"[^>]*href="\/([^"]+)"/g)) {
          if (href !== undefined) kept.add(href);
        }
        return html;
      },
    },
    async generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, BundleFile>;
      await noteStartFiles.call(this, files);
      this.emitFile({
        type: 'asset',
        fileName: warmUpListFile,
        source: JSON.stringify(warmUpFiles(files, kept, options.heldBack ?? [])),
      });
    },
  };
  async function noteStartFiles(this: PluginContext, files: Record<string, BundleFile>) {
    let app: StartScreenModel;
    try {
      app = await loadAppModel<StartScreenModel>(root, options.configModule, options.alias);
    } catch (error) {
      for (const file of startChunks(files, options.startModules)) kept.add(file);
      this.warn(
        `the start screen's pictures, fonts and own parts are not precached: ${error instanceof Error ? error.message : error}`,
      );
      return;
    }
    const start = app.activityFor(app.startRoute)?.model;
    const startScreenModules = start ? (options.startScreenModules?.(start, app.appDrawer) ?? []) : [];
    for (const file of startChunks(files, [...options.startModules, ...startScreenModules])) kept.add(file);
    // The splash shows first, then the start screen's own pictures.
    kept.add(app.splashScreenActivityModel.backgroundImage.path);
    for (const picture of app.startPictures()) kept.add(picture.path);
    // A closed drawer draws nothing at start, but opening it offline must show its header.
    if (start?.navigationType === 'drawer' && app.appDrawer.headerImage)
      kept.add(app.appDrawer.headerImage.path);
    const fonts = new Set(
      textFaces(startFaces(app), [await options.startSubset()], fontPackageReader(root)).map((f) =>
        basename(f.file),
      ),
    );
    for (const file of Object.values(files)) {
      if (file.type === 'asset' && file.names?.some((name) => fonts.has(name))) kept.add(file.fileName);
    }
  }
  /** Workbox's manifest transform: the precache list cut to the start screen's files. */
  const keepStartFiles = async <E extends { url: string }>(entries: E[]) => ({
    manifest: entries.filter((entry) => kept.has(entry.url)),
    warnings: [] as string[],
  });
  return { plugin, keepStartFiles };
}
