import { Colors } from './color';
import type { Color } from './color';
import { androidTypography, type TextTheme, type TextThemeFields } from './text-style';
import {
  ThemeData,
  type AppBarThemeData,
  type CardThemeData,
  type ColorScheme,
  type IconThemeData,
} from './theme-data';
import { requireCatalogueFont } from './web-fonts';

/** What the generator configures on top of the scheme-derived theme. */
export interface GlobalThemeOverrides {
  readonly textTheme?: Partial<TextThemeFields>;
  /** Defaults to the configured text theme. */
  readonly primaryTextTheme?: Partial<TextThemeFields>;
  readonly iconTheme?: IconThemeData;
  /** Defaults to the configured icon theme. */
  readonly primaryIconTheme?: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
}

const isDark = (scheme: ColorScheme) => scheme.brightness === 'dark';

/** Colour of text and icons drawn on the primary colour. */
const onPrimaryColor = (scheme: ColorScheme): Color => (isDark(scheme) ? scheme.onSurface : scheme.onPrimary);

/** The toolkit's material-design-2 theme derived from a colour scheme, Android typography. */
function themeFromScheme(scheme: ColorScheme): ThemeData {
  const dark = isDark(scheme);
  const typography = androidTypography(dark ? Colors.white : Colors.black87);
  return new ThemeData({
    brightness: scheme.brightness,
    colorScheme: scheme,
    platform: 'android',
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    indicatorColor: onPrimaryColor(scheme),
    applyElevationOverlayColor: dark,
    textTheme: typography.apply({ bodyColor: scheme.onBackground, displayColor: scheme.onBackground }),
    primaryTextTheme: typography.apply({
      bodyColor: onPrimaryColor(scheme),
      displayColor: onPrimaryColor(scheme),
    }),
    iconTheme: { size: 24, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 24, opacity: 1, color: onPrimaryColor(scheme) },
    cardTheme: {},
    appBarTheme: {},
  });
}

function recolour(theme: TextTheme, color: Color): TextTheme {
  return theme.apply({ bodyColor: color, displayColor: color });
}

function checkFonts(theme: ThemeData): ThemeData {
  for (const family of [
    ...theme.textTheme.fontFamilies,
    ...theme.primaryTextTheme.fontFamilies,
    theme.appBarTheme.titleTextStyle?.fontFamily,
    theme.appBarTheme.toolbarTextStyle?.fontFamily,
  ]) {
    if (family !== undefined) requireCatalogueFont(family);
  }
  return theme;
}

/**
 * The app-wide theme: derived from the scheme, then the configured roles and component themes
 * laid over it. Text and icons are recoloured for the scheme afterwards, so the configured colours
 * of body and display roles never survive. Throws for a font family outside the catalogue.
 */
export function buildGlobalTheme(scheme: ColorScheme, overrides: GlobalThemeOverrides = {}): ThemeData {
  const base = themeFromScheme(scheme);
  const onPrimary = onPrimaryColor(scheme);
  const iconTheme = { ...base.iconTheme, ...overrides.iconTheme };
  return checkFonts(
    base.copyWith({
      textTheme: recolour(base.textTheme.merge(overrides.textTheme), scheme.onBackground),
      primaryTextTheme: recolour(
        base.primaryTextTheme.merge(overrides.primaryTextTheme ?? overrides.textTheme),
        onPrimary,
      ),
      iconTheme: { ...iconTheme, color: scheme.onBackground },
      primaryIconTheme: {
        ...base.primaryIconTheme,
        ...(overrides.primaryIconTheme ?? iconTheme),
        color: onPrimary,
      },
      cardTheme: overrides.cardTheme ?? base.cardTheme,
      appBarTheme: overrides.appBarTheme ?? base.appBarTheme,
    }),
  );
}

/**
 * An activity's theme: `global` re-derived from the activity's scheme. Card and app-bar themes and
 * the configured text roles carry over; the scheme-bound colours are recomputed.
 */
export function buildActivityTheme(scheme: ColorScheme, global: ThemeData): ThemeData {
  const dark = isDark(scheme);
  const onPrimary = onPrimaryColor(scheme);
  return global.copyWith({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    indicatorColor: onPrimary,
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimary },
    primaryTextTheme: recolour(global.primaryTextTheme, onPrimary),
    textTheme: recolour(global.textTheme, scheme.onBackground),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    applyElevationOverlayColor: dark,
  });
}
