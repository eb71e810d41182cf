// The component library makes every theme through a function that can also make themes of CSS
// variables with colour schemes, and provides them through a component that can also switch
// such schemes; neither can be shaken out, so both ride along on the start path (about a tenth
// of the first screen's script). The runtime's themes are plain ones, made from the theme model:
// these two modules are replaced by their plain halves, and a theme of the other kind fails
// loudly instead of drawing wrong.
import { readFileSync } from 'node:fs';

import type { Plugin } from 'vite';

const stylesDir = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]/;

interface Replacement {
  /** What the library's own module must still say for the plain half below to stand for it. */
  expects: readonly string[];
  code: string;
}

const notPlain =
  "throw new Error('MUI themes with CSS variables or colour schemes are not built into this app')";

const replacements: Record<string, Replacement> = {
  'createTheme.js': {
    expects: [
      'import createThemeWithVars from "./createThemeWithVars.js";',
      'import createThemeNoVars from "./createThemeNoVars.js";',
      "if (!('colorSchemes' in options)) {",
      'return createThemeNoVars(options, ...args);',
    ],
    code: `import createThemeNoVars from "./createThemeNoVars.js";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${notPlain};
  return createThemeNoVars(options, ...args);
}
`,
  },
  'ThemeProvider.js': {
    expects: [
      'import ThemeProviderNoVars from "./ThemeProviderNoVars.js";',
      'import { CssVarsProvider } from "./ThemeProviderWithVars.js";',
      "if (!('colorSchemes' in muiTheme)) {",
      'vars: null',
    ],
    code: `'use client';
import * as React from 'react';
import ThemeProviderNoVars from "./ThemeProviderNoVars.js";
import THEME_ID from "./identifier.js";
import { jsx as _jsx } from "react/jsx-runtime";
export default function ThemeProvider({ theme, ...props }) {
  const plainTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${notPlain};
    // As the library does: no variables of an outer theme leak into this one.
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: plainTheme, ...props });
}
`,
  },
};

/** The plain half for the library module at `id`, or null for any other module. */
export function plainThemeModule(id: string, readOriginal = (path: string) => readFileSync(path, 'utf8')) {
  // The module's file, without the query a bundler may add to its id.
  const path = id.replace(/\?.*$/, '');
  if (!stylesDir.test(path)) return null;
  const name = path.split(/[\\/]/).pop()!;
  const replacement = Object.hasOwn(replacements, name) ? replacements[name] : undefined;
  if (!replacement) return null;
  const original = readOriginal(path);
  const missing = replacement.expects.filter((line) => !original.includes(line));
  if (missing.length > 0) {
    throw new Error(
      `${path} no longer reads as its plain half expects (${missing.join(' | ')}): ` +
        'check scripts/mui-plain-themes.ts against the new version',
    );
  }
  return replacement.code;
}

export function muiPlainThemes(): Plugin {
  return {
    name: 'mui-plain-themes',
    enforce: 'pre',
    load(id) {
      return plainThemeModule(id);
    },
  };
}
