/*
 * Checks the swap of theme modules against the component library as installed, by resolving its
 * package folder and reading the real files. An upgrade that changes those files therefore shows
 * up here.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { plainThemeModule } from './mui-plain-themes';

const stylesDir = join(
  dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
  'esm',
  'styles',
);

describe('plainThemeModule', () => {
  it.each(['createTheme.js', 'ThemeProvider.js'])(
    'replaces the installed %s by a half that imports nothing of CSS variables',
    (name) => {
      const code = plainThemeModule(join(stylesDir, name));
      expect(code).not.toBeNull();
      expect(code).not.toMatch(/WithVars|CssVars/);
      expect(code).toContain('not built into this app');
    },
  );

  it('fails, naming the module, when the library changed what the half stands for', () => {
    const path = join(stylesDir, 'createTheme.js');
    // The second argument stands in for reading the file, so a changed library can be played
    // without touching the installed one.
    expect(() => plainThemeModule(path, () => 'export default function createTheme() {}')).toThrow(
      /createTheme\.js no longer reads as its plain half expects/,
    );
  });

  it.each([
    join(stylesDir, 'createThemeNoVars.js'),
    join(stylesDir, '..', 'Button', 'Button.js'),
    '/app/src/toolkit/theme/createTheme.js',
  ])('leaves %s alone', (path) => {
    // An empty original would fail the check of expected lines, so null shows that the path alone
    // ruled the module out.
    expect(plainThemeModule(path, () => '')).toBeNull();
  });
});
