/*
 * Runs `startChunks` and `warmUpFiles` on small hand-written bundles and compares the file names
 * they return. The bundles are keyed by file name because the walk looks up each name in `imports`
 * and `dynamicImports` as a key. `chunk` builds the code entries, while styles, fonts and pictures
 * are plain asset records.
 */
import { startChunks, warmUpFiles } from './start-precache';

/**
 * Without a `facadeModuleId` the chunk gets null, which is matched as an empty string, so none of
 * the patterns used here pick it.
 */
const chunk = (
  fileName: string,
  fields: Partial<{
    isEntry: boolean;
    facadeModuleId: string;
    imports: string[];
    dynamicImports: string[];
    css: string[];
  }> = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fields.isEntry ?? false,
  facadeModuleId: fields.facadeModuleId ?? null,
  imports: fields.imports ?? [],
  dynamicImports: fields.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set<string>() },
});

describe('startChunks', () => {
  it('keeps the entries and the start modules with what they import, not what they load later', () => {
    // The entry and the shared chunk import each other, so the walk must stop at files it has
    // already noted. The audio screen is neither an entry nor a start module, so its slider stays
    // out too.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', { isEntry: true, imports: ['assets/shared.js'], css: ['assets/index.css'] }),
        chunk('assets/shared.js', { imports: ['assets/index.js'] }),
        chunk('assets/init-ads.js', {
          facadeModuleId: '/app/src/ads/init-ads.ts',
          imports: ['assets/ads-shared.js'],
        }),
        chunk('assets/ads-shared.js'),
        chunk('assets/audio-screen.js', {
          facadeModuleId: '/app/src/audio/screen.tsx',
          imports: ['assets/slider.js'],
        }),
        chunk('assets/slider.js'),
        { type: 'asset' as const, fileName: 'assets/index.css' },
      ].map((file) => [file.fileName, file]),
    );
    expect([...startChunks(bundle, [/init-ads\.ts$/])].sort()).toEqual([
      'assets/ads-shared.js',
      'assets/index.css',
      'assets/index.js',
      'assets/init-ads.js',
      'assets/shared.js',
    ]);
  });
});

describe('warmUpFiles', () => {
  // The entry loads two screens lazily; the gallery loads its viewer lazily in turn, and shares
  // a chunk with the audio screen, which is held back with what only it uses.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', {
        isEntry: true,
        css: ['assets/index.css'],
        dynamicImports: ['assets/gallery.js', 'assets/audio-screen.js', 'assets/index.js'],
      }),
      chunk('assets/gallery.js', { imports: ['assets/slider.js'], dynamicImports: ['assets/viewer.js'] }),
      chunk('assets/viewer.js', { css: ['assets/viewer.css'] }),
      chunk('assets/audio-screen.js', {
        facadeModuleId: '/app/src/audio/screen.tsx',
        imports: ['assets/slider.js', 'assets/waveform.js'],
        dynamicImports: ['assets/audio-settings.js'],
      }),
      chunk('assets/slider.js'),
      chunk('assets/waveform.js'),
      chunk('assets/audio-settings.js'),
      { type: 'asset' as const, fileName: 'assets/index.css' },
      { type: 'asset' as const, fileName: 'assets/viewer.css' },
      { type: 'asset' as const, fileName: 'assets/lato-400.woff2' },
      { type: 'asset' as const, fileName: 'assets/lato-700.woff2' },
      { type: 'asset' as const, fileName: 'downloaded_assets/card.jpg' },
    ].map((file) => [file.fileName, file]),
  );
  // Serves both as the roots of the walk and as the files to leave out. Only `assets/index.js`
  // leads anywhere, since the walk passes over names that are not chunks.
  const precached = new Set(['index.html', 'assets/index.js', 'assets/index.css', 'assets/lato-400.woff2']);

  it('lists what the start chunks load later and every font, less the precache and the held-back screen', () => {
    // The slider stays because the gallery imports it too, while the waveform and audio settings
    // are reached only through the held-back screen. The card picture is neither a font nor an
    // imported style. The order counts here, as the result comes sorted.
    expect(warmUpFiles(bundle, precached, [/src\/audio\/screen\.tsx$/])).toEqual([
      'assets/gallery.js',
      'assets/lato-700.woff2',
      'assets/slider.js',
      'assets/viewer.css',
      'assets/viewer.js',
    ]);
  });

  it('with nothing held back, lists the audio screen and what it loads', () => {
    // Checks only that these three are present, in whatever order; the settings chunk lies two
    // `import()` steps from the entry.
    expect(warmUpFiles(bundle, precached, [])).toEqual(
      expect.arrayContaining(['assets/audio-screen.js', 'assets/waveform.js', 'assets/audio-settings.js']),
    );
  });
});
