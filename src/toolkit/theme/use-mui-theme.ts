import { toMuiTheme } from './mui-theme';
import type { ThemeData } from './theme-data';

const muiThemes = new WeakMap<ThemeData, ReturnType<typeof toMuiTheme>>();

/** The MUI theme for a configured theme, converted once per theme object. */
export function useMuiTheme(theme: ThemeData) {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = toMuiTheme(theme);
    muiThemes.set(theme, mui);
  }
  return mui;
}
