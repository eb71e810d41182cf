import { toMuiTheme, type LayoutDirection } from './mui-theme';
import type { ThemeData } from './theme-data';

const muiThemes = new WeakMap<ThemeData, Partial<Record<LayoutDirection, ReturnType<typeof toMuiTheme>>>>();

/** The document's direction, which the locale set at start-up. */
export function documentDirection(): LayoutDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/** The MUI theme for a configured theme in the document's direction, converted once per theme. */
export function useMuiTheme(theme: ThemeData) {
  const direction = documentDirection();
  let byDirection = muiThemes.get(theme);
  if (!byDirection) {
    byDirection = {};
    muiThemes.set(theme, byDirection);
  }
  return (byDirection[direction] ??= toMuiTheme(theme, direction));
}
