import { createTheme, type Theme } from '@mui/material/styles';

// The faces the theme and icons name, bundled with whatever draws them.
import './fonts';

import type { TextRole } from './text-style';
import { textStyleCss } from './text-style-css';
import { screenWidths } from './screen-widths';
import type { ThemeData } from './theme-data';
import { cssFontFamily } from './web-fonts';

declare module '@mui/material/styles' {
  interface Theme {
    /** The theme model the MUI theme was made from, for what MUI has no slot for. */
    app: ThemeData;
  }
}

/** Which MUI typography variant stands for each text role. */
const muiVariantOf = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

export type LayoutDirection = 'ltr' | 'rtl';

/** The MUI theme that draws with `theme`; `muiTheme.app` is the model itself. */
export function toMuiTheme(theme: ThemeData, direction: LayoutDirection = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: cssFontFamily(theme.textTheme.bodyMedium.fontFamily ?? 'Roboto'),
  };
  for (const [role, variant] of Object.entries(muiVariantOf)) {
    const css = textStyleCss(theme.textTheme[role as TextRole]);
    // MUI upper-cases overline by default; the configured role decides the look instead.
    typography[variant] = variant === 'overline' ? { ...css, textTransform: 'none' } : css;
  }
  const cardShape = theme.cardTheme.shape;
  const appBarFg = theme.appBarForegroundColor;

  const mui = createTheme({
    direction,
    // `sm` up is a wide screen, as every screen's own layout reckons it.
    breakpoints: {
      values: { xs: 0, sm: screenWidths.wideFrom, md: 900, lg: screenWidths.gridMax, xl: 1536 },
    },
    palette: {
      mode: theme.brightness,
      primary: { main: scheme.primary.css, contrastText: scheme.onPrimary.css },
      secondary: { main: scheme.secondary.css, contrastText: scheme.onSecondary.css },
      error: { main: scheme.error.css, contrastText: scheme.onError.css },
      background: { default: theme.scaffoldBackgroundColor.css, paper: theme.cardColor.css },
      text: {
        primary: scheme.onBackground.css,
        secondary: scheme.onBackground.withOpacity(0.7).css,
      },
      divider: theme.dividerColor.css,
    },
    typography,
    components: {
      // Button labels show as configured ("Try again", "REFRESH"), never re-cased.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: theme.appBarColor.css,
            // The dark-mode overlay would tint a transparent bar.
            backgroundImage: 'none',
            ...(appBarFg ? { color: appBarFg.css } : {}),
            // The bar's title draws in the app-bar theme's title style, not the body roles.
            '& h1, & .MuiTypography-h6': textStyleCss(theme.appBarTitleStyle),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: (theme.cardTheme.color ?? theme.cardColor).css,
            ...(cardShape
              ? {
                  borderRadius: cardShape.cornerRadius,
                  border: `${cardShape.borderWidth ?? 1}px solid ${cardShape.borderColor.css}`,
                }
              : {}),
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: theme.dividerColor.css } } },
    },
  });
  return Object.assign(mui, { app: theme });
}
