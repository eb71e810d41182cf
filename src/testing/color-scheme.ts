import { Color } from '../toolkit/theme/color';
import type { ColorScheme } from '../toolkit/theme/theme-data';

/** A colour scheme whose every role has a colour of its own, so that a test can tell them apart. */
export function testColorScheme(brightness: 'light' | 'dark', primary = 0xff000001): ColorScheme {
  const c = (v: number) => new Color(v);
  return {
    brightness,
    primary: c(primary),
    onPrimary: c(0xff000002),
    secondary: c(0xff000003),
    onSecondary: c(0xff000004),
    error: c(0xff000005),
    onError: c(0xff000006),
    surface: c(0xff000007),
    onSurface: c(0xff000008),
    primaryContainer: c(0xff000009),
    secondaryContainer: c(0xff00000a),
    background: c(0xff00000b),
    onBackground: c(0xff00000c),
  };
}
