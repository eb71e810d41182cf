/*
 * Resolves the sample apps from the repository's own folders, so it needs their generated files on
 * disk and the working directory at the root.
 */
import { sampleApp } from './sample-app';

describe('sampleApp', () => {
  it.each([
    ['', 'src/builder', '/src/builder/config.ts', 'public'],
    ['waves', 'src/builder/waves', '/src/builder/waves/config.ts', 'src/builder/waves/public'],
  ])('"%s" builds from %s', (name, folder, configModule, publicDir) => {
    const app = sampleApp(name);
    expect({ folder: app.folder, configModule: app.configModule, publicDir: app.publicDir }).toEqual({
      folder,
      configModule,
      publicDir,
    });
    expect(app.manifest.name).toEqual(expect.any(String));
  });

  it('gives each app its own manifest', () => {
    expect(sampleApp('waves').manifest.name).not.toBe(sampleApp('').manifest.name);
  });

  // The name "nope" is well formed and fails at the search for its app.ts; the other two fail
  // earlier, on the pattern for names.
  it.each([
    ['a folder that holds no app', 'nope', /names no app/],
    ['a path', '../waves', /must be the name of a folder/],
    ['a nested path', 'waves/public', /must be the name of a folder/],
  ])('refuses %s', (_what, name, message) => {
    expect(() => sampleApp(name)).toThrow(message);
  });
});
