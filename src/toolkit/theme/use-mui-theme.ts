import { toMuiTheme, type LayoutDirection } from './mui-theme';
import type { ThemeData } from './theme-data';

type MuiTheme = ReturnType<typeof toMuiTheme>;

const muiThemes = new WeakMap<ThemeData, Partial<Record<LayoutDirection, MuiTheme>>>();
// A configuration gives every activity a theme object of its own, mostly of the same content:
// those share one conversion, which costs far more than writing the theme out as a key.
const byContent = new Map<string, MuiTheme>();

/** The document's direction, which the locale set at start-up. */
export function documentDirection(): LayoutDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

function convert(theme: ThemeData, direction: LayoutDirection): MuiTheme {
  const key = `${direction} ${JSON.stringify(theme)}`;
  let converted = byContent.get(key);
  if (!converted) {
    converted = toMuiTheme(theme, direction);
    byContent.set(key, converted);
  }
  return converted;
}

/** The MUI theme for a configured theme in the document's direction, converted once per content. */
export function useMuiTheme(theme: ThemeData) {
  const direction = documentDirection();
  let byDirection = muiThemes.get(theme);
  if (!byDirection) {
    byDirection = {};
    muiThemes.set(theme, byDirection);
  }
  return (byDirection[direction] ??= convert(theme, direction));
}
