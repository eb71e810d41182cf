// The app's font files, cut at build time to what its configuration uses: the icon fonts hold
// only the configured icons' glyphs, and the text faces are only the families and weights its
// styles name, in the scripts of its supported locales. Woff2 only: every browser the app runs
// in reads it, and the older formats would only make the download larger.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Alias, Plugin } from 'vite';

import { iconFontFaces, type IconFontFamily } from '../src/toolkit/theme/icon-font-faces.ts';
import { loadAppModel, reachableValues } from './configuration.ts';

export const configuredFontsId = 'virtual:configured-fonts.css';

/** The fontsource subsets that hold each supported language's script. */
const subsetsOfLanguage: Readonly<Record<string, readonly string[]>> = {
  en: ['latin'],
  he: ['hebrew'],
  ar: ['arabic'],
  fa: ['arabic'],
  ps: ['arabic'],
  ur: ['arabic'],
};

export interface ConfiguredIcon {
  path: string;
  fontFamily: string;
  codePoint: number;
}

export interface NamedFace {
  family: string;
  weight: number;
  style: 'normal' | 'italic';
}

/** What the configuration draws with: its icons (with where each is set) and its text faces. */
export function fontsInUse(appModel: unknown): { icons: ConfiguredIcon[]; faces: NamedFace[] } {
  const icons: ConfiguredIcon[] = [];
  const faces = new Map<string, NamedFace>();
  for (const [path, value] of reachableValues(appModel)) {
    const v = value as {
      codePoint?: unknown;
      fontFamily?: unknown;
      fontWeight?: unknown;
      fontStyle?: unknown;
    };
    if (typeof v.fontFamily !== 'string') continue;
    if (typeof v.codePoint === 'number') {
      icons.push({ path, fontFamily: v.fontFamily, codePoint: v.codePoint });
      continue;
    }
    const face: NamedFace = {
      family: v.fontFamily,
      weight: typeof v.fontWeight === 'number' ? v.fontWeight : 400,
      style: v.fontStyle === 'italic' ? 'italic' : 'normal',
    };
    faces.set(`${face.family}/${face.weight}/${face.style}`, face);
  }
  return { icons, faces: [...faces.values()] };
}

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The code points of each icon family to keep. An icon whose family is unknown, or whose code
 * point the family's font has no glyph for, fails with every such entry named.
 */
export function iconSubsets(
  icons: readonly ConfiguredIcon[],
  glyphsOf: (family: IconFontFamily) => ReadonlySet<number>,
): Map<IconFontFamily, number[]> {
  const problems: string[] = [];
  const kept = new Map<IconFontFamily, Set<number>>();
  for (const icon of icons) {
    if (!Object.hasOwn(iconFontFaces, icon.fontFamily)) {
      problems.push(
        `${icon.path}: the icon font "${icon.fontFamily}" is not one the app ships (${Object.keys(iconFontFaces).join(', ')})`,
      );
      continue;
    }
    const family = icon.fontFamily as IconFontFamily;
    if (!glyphsOf(family).has(icon.codePoint)) {
      problems.push(`${icon.path}: ${family} has no icon ${hex(icon.codePoint)}`);
      continue;
    }
    if (!kept.has(family)) kept.set(family, new Set());
    kept.get(family)!.add(icon.codePoint);
  }
  if (problems.length > 0) {
    throw new Error(`The configuration names icons the app cannot draw:\n  ${problems.join('\n  ')}`);
  }
  return new Map([...kept].map(([family, points]) => [family, [...points].sort((a, b) => a - b)]));
}

/**
 * The shipped weight the browser draws `wanted` with (the CSS font-matching order): an exact
 * face, else for 400–500 the next heavier up to 500, then lighter ones; lighter first below
 * 400 and heavier first above 500.
 */
export function nearestWeight(wanted: number, shipped: readonly number[]): number {
  if (shipped.includes(wanted)) return wanted;
  const lighter = shipped.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = shipped.filter((w) => w > wanted).sort((a, b) => a - b);
  const nearest =
    wanted >= 400 && wanted <= 500
      ? (heavier.find((w) => w <= 500) ?? lighter[0] ?? heavier[0])
      : wanted < 400
        ? (lighter[0] ?? heavier[0])
        : (heavier[0] ?? lighter[0]);
  if (nearest === undefined) throw new Error(`No weight is shipped to draw weight ${wanted} with`);
  return nearest;
}

interface FontPackage {
  dir: string;
  id: string;
  weights: number[];
  styles: string[];
  subsets: string[];
  unicodeRange: Record<string, string>;
}

export interface TextFace extends NamedFace {
  file: string;
  subset: string;
  unicodeRange: string;
}

/** The face files for `faces` in the `subsets` each family has; one file per face and script. */
export function textFaces(
  faces: readonly NamedFace[],
  subsets: readonly string[],
  packageOf: (family: string) => FontPackage,
): TextFace[] {
  const out = new Map<string, TextFace>();
  for (const face of faces) {
    const pkg = packageOf(face.family);
    const weight = nearestWeight(face.weight, pkg.weights);
    const style = pkg.styles.includes(face.style) ? face.style : 'normal';
    for (const subset of subsets) {
      if (!pkg.subsets.includes(subset)) continue;
      const name = `${pkg.id}-${subset}-${weight}-${style}.woff2`;
      out.set(name, {
        family: face.family,
        weight,
        style,
        subset,
        file: join(pkg.dir, 'files', name),
        unicodeRange: pkg.unicodeRange[subset] ?? '',
      });
    }
  }
  return [...out.values()];
}

/** Reads a catalogue family's fontsource package: its weights, styles, subsets and ranges. */
export function fontPackageReader(root: string) {
  const require = createRequire(join(root, 'package.json'));
  return (family: string): FontPackage => {
    const id = family.toLowerCase().replace(/\s+/g, '-');
    let metadataPath: string;
    try {
      metadataPath = require.resolve(`@fontsource/${id}/metadata.json`);
    } catch {
      throw new Error(`The font family "${family}" has no package (@fontsource/${id}) installed`);
    }
    const dir = dirname(metadataPath);
    const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as Omit<
      FontPackage,
      'dir' | 'unicodeRange'
    >;
    const unicodeRange = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    return { ...metadata, dir, unicodeRange };
  };
}

const iconSource = (root: string, family: IconFontFamily) =>
  createRequire(join(root, 'package.json')).resolve(
    `@fortawesome/fontawesome-free/webfonts/${iconFontFaces[family].file}.ttf`,
  );

/** The languages' subsets, in the order first named. */
export function scriptSubsets(languages: readonly string[]): string[] {
  return [...new Set(languages.flatMap((language) => subsetsOfLanguage[language] ?? []))];
}

const cssUrl = (from: string, file: string) => relative(from, file).split(sep).join('/');

/** Writes the icon subsets and the style sheet into a folder of their own; answers the sheet. */
async function writeFonts(root: string, outDir: string, appModel: unknown, languages: readonly string[]) {
  const { icons, faces } = fontsInUse(appModel);
  const glyphs = new Map<IconFontFamily, Set<number>>();
  const glyphsOf = (family: IconFontFamily) => {
    if (!glyphs.has(family)) {
      const face = new Face(new Blob(readFileSync(iconSource(root, family))));
      glyphs.set(family, new Set(face.collectUnicodes()));
    }
    return glyphs.get(family)!;
  };
  const kept = iconSubsets(icons, glyphsOf);
  const text = textFaces(faces, scriptSubsets(languages), fontPackageReader(root));

  const key = createHash('sha256')
    .update(JSON.stringify({ kept: [...kept], text }))
    .digest('hex')
    .slice(0, 16);
  const dir = join(outDir, key);
  mkdirSync(dir, { recursive: true });
  const rules: string[] = [];
  for (const [family, points] of kept) {
    const face = iconFontFaces[family];
    const source = readFileSync(iconSource(root, family));
    const subset = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    writeAtomically(join(dir, `${face.file}.woff2`), subset);
    rules.push(
      `@font-face{font-family:${face.cssFamily};font-style:normal;font-weight:${face.weight};` +
        `font-display:block;src:url(./${face.file}.woff2) format('woff2')}`,
    );
  }
  for (const face of text) {
    rules.push(
      `@font-face{font-family:'${face.family}';font-style:${face.style};font-weight:${face.weight};` +
        `font-display:swap;src:url(${cssUrl(dir, face.file)}) format('woff2');` +
        `unicode-range:${face.unicodeRange}}`,
    );
  }
  const sheet = join(dir, 'fonts.css');
  writeAtomically(sheet, `${rules.join('\n')}\n`);
  return sheet;
}

// Two builds of the same tree may write the same folder at once; each file appears whole.
function writeAtomically(file: string, content: string | Uint8Array) {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, file);
}

/**
 * `import 'virtual:configured-fonts.css'` gives the app's font faces, made from the
 * configuration module. Unit tests draw no text and get an empty sheet.
 */
export function configuredFonts(
  configModule: string,
  alias: Alias[],
  languages: () => Promise<readonly string[]>,
): Plugin {
  const emptyId = '\0configured-fonts-empty.css';
  let root = process.cwd();
  let outDir = '';
  let sheet: Promise<string> | null = null;
  return {
    name: 'configured-fonts',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      outDir = join(config.cacheDir, 'configured-fonts');
    },
    resolveId(id) {
      if (id !== configuredFontsId) return null;
      if (process.env.VITEST) return emptyId;
      sheet ??= Promise.all([loadAppModel(root, configModule, alias), languages()]).then(([app, supported]) =>
        writeFonts(root, outDir, app, supported),
      );
      return sheet;
    },
    load(id) {
      return id === emptyId ? '' : null;
    },
  };
}
