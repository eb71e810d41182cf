/*
 * Follows a configured theme through to the MUI theme made from it, and checks that icons are
 * drawn in the right font family. One scheme and one converted theme are shared by the conversion
 * tests, which read the palette, typography variants and component overrides as the CSS values MUI
 * receives.
 */
import { render } from '@testing-library/react';

import { buildGlobalTheme } from './build-theme';
import { Color } from './color';
import { ConfiguredIcon } from './configured-icon';
import { toMuiTheme } from './mui-theme';
import { webFontStyle } from './text-style';
import type { ColorScheme } from './theme-data';

/**
 * Every slot holds a different colour, so a palette entry filled from the wrong slot shows up.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  primary: new Color(0xff2e5e4e),
  onPrimary: new Color(0xffffffff),
  secondary: new Color(0xffd9953b),
  onSecondary: new Color(0xff000000),
  error: new Color(0xffb3261e),
  onError: new Color(0xffffffff),
  surface: new Color(0xfffafafa),
  onSurface: new Color(0xff111111),
  primaryContainer: new Color(0xffbfe3d4),
  secondaryContainer: new Color(0xffffdcae),
  background: new Color(0xfff3f1ea),
  onBackground: new Color(0xff1f2a24),
};

describe('toMuiTheme', () => {
  const theme = buildGlobalTheme(scheme, {
    textTheme: {
      displayLarge: webFontStyle('Montserrat', { fontSize: 57, fontWeight: 600 }),
      labelSmall: webFontStyle('Lato', { fontSize: 11 }),
    },
    cardTheme: { shape: { cornerRadius: 12, borderColor: new Color(0x1f000000) } },
    appBarTheme: {
      backgroundColor: new Color(0x00000000),
      titleTextStyle: webFontStyle('Lato', { fontSize: 19, fontWeight: 700 }),
    },
  });
  const mui = toMuiTheme(theme);

  it('maps the scheme to the palette', () => {
    expect(mui.palette.mode).toBe('light');
    expect(mui.palette.primary.main).toBe('#2e5e4e');
    expect(mui.palette.background.default).toBe('#f3f1ea');
    // The palette's text colour is onBackground, the same colour the text roles are recoloured
    // with.
    expect(mui.palette.text.primary).toBe('#1f2a24');
  });

  it('maps the text roles to typography variants', () => {
    // displayLarge maps to h1. Its colour was not configured; it is the scheme's onBackground,
    // applied when the global theme was built.
    expect(mui.typography.h1).toMatchObject({ fontSize: '57px', fontWeight: 600, color: '#1f2a24' });
    // Only the start is matched, leaving room for fallback families after the quoted name.
    expect(String(mui.typography.h1.fontFamily)).toMatch(/^"Montserrat"/);
    // MUI upper-cases overline by default, so the conversion must set textTransform to none for
    // labelSmall to show as configured.
    expect(mui.typography.overline).toMatchObject({ fontSize: '11px', textTransform: 'none' });
  });

  it('draws a transparent app bar and bordered cards', () => {
    const appBar = mui.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    // Zero alpha is not opaque, so the colour takes the rgba form; a six-digit hex would have
    // drawn the bar solid black.
    expect(appBar.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Unset fields of the configured title come from the primary title role (on-primary in light).
    expect(appBar['& h1, & .MuiTypography-h6']).toMatchObject({
      fontSize: '19px',
      fontWeight: 700,
      color: '#ffffff',
    });
    expect(appBar.color).toBe('#ffffff');
    const card = mui.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    // The shape sets no border width, so it falls back to 1px; alpha 0x1f gives 31 / 255, written
    // 0.122.
    expect(card).toMatchObject({ borderRadius: 12, border: '1px solid rgba(0, 0, 0, 0.122)' });
  });

  it('keeps the model reachable', () => {
    // The very same object is attached, so components can read what MUI has no slot for.
    expect(mui.app).toBe(theme);
  });
});

describe('ConfiguredIcon', () => {
  // Solid needs weight 900 and brands 400. The const assertion keeps the family names as literals,
  // which the icon prop's type demands.
  it.each([
    ['FontAwesome5_Solid', 0xf73d, '"Font Awesome 5 Free"', '900'],
    ['FontAwesome5_Brands', 0xf167, '"Font Awesome 5 Brands"', '400'],
  ] as const)('draws a %s code point in its family', (fontFamily, codePoint, family, weight) => {
    const { container } = render(
      <ConfiguredIcon
        icon={{ codePoint, fontFamily, fontPackage: 'p', matchTextDirection: false }}
        size={20}
      />,
    );
    // The glyph's span is the component's root, so it is the container's first child.
    const span = container.firstElementChild as HTMLElement;
    expect(span.textContent).toBe(String.fromCodePoint(codePoint));
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.style.fontFamily).toBe(family);
    expect(span.style.fontWeight).toBe(weight);
    expect(span.style.fontSize).toBe('20px');
  });
});
