import { startChunks } from './start-precache';

const chunk = (
  fileName: string,
  fields: Partial<{ isEntry: boolean; facadeModuleId: string; imports: string[]; css: string[] }> = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fields.isEntry ?? false,
  facadeModuleId: fields.facadeModuleId ?? null,
  imports: fields.imports ?? [],
  viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set<string>() },
});

describe('startChunks', () => {
  it('keeps the entries and the start modules with what they import, not what they load later', () => {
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
