import { legibleOn, type Color } from './color';
import type { ThemeData } from './theme-data';

/**
 * The colour of icons and controls drawn on `ground`: the scheme's primary container, unless it
 * is too pale to see there (under 3:1); then primary, then the text colour.
 */
export function controlColor(theme: ThemeData, ground: Color = theme.colorScheme.background): Color {
  const scheme = theme.colorScheme;
  return legibleOn(ground, [scheme.primaryContainer, scheme.primary, scheme.onBackground]);
}
