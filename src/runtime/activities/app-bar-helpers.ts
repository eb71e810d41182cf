import type { ThemeData } from '../../toolkit/theme/theme-data';

/**
 * The bar's elevation: the toolkit's default (null) for an opaque bar, 0 for a translucent or
 * transparent one so that it casts no shadow over the background it lets through.
 */
export function appBarElevation(theme: ThemeData): number | null {
  const scheme = theme.colorScheme;
  const color =
    theme.appBarTheme.backgroundColor ??
    (scheme ? (scheme.brightness === 'dark' ? scheme.surface : scheme.primary) : undefined) ??
    theme.primaryColor;
  return color.isOpaque ? null : 0;
}
