/*
 * Pins how a colour scheme and configured overrides combine into a global theme, and how an
 * activity theme is then re-derived from that global one. The test scheme gives its slots small
 * distinct values, so an expected colour such as 0xff00000c shows which slot it came from. The
 * last group covers the colour class those expectations rest on: its string forms and its opacity
 * rounding.
 */
import { testColorScheme } from '../../testing/color-scheme';
import { buildActivityTheme, buildGlobalTheme } from './build-theme';
import { Color } from './color';
import { TextStyle, textRoles, webFontStyle } from './text-style';
import { ThemeConfigurationError } from './web-fonts';

const c = (v: number) => new Color(v);

const scheme = testColorScheme;

describe('buildGlobalTheme', () => {
  it('keeps the configured family, size, weight and style of every role but recolours it for the scheme', () => {
    // Each role gets its own size, 10 + i, so a role that took another's style would fail. The
    // configured red is there only to be replaced.
    const configured = Object.fromEntries(
      textRoles.map((role, i) => [
        role,
        webFontStyle('Lato', {
          color: c(0xffff0000),
          fontSize: 10 + i,
          fontWeight: 700,
          fontStyle: 'italic',
        }),
      ]),
    );
    const theme = buildGlobalTheme(scheme('light'), { textTheme: configured });
    textRoles.forEach((role, i) => {
      expect(theme.textTheme[role]).toMatchObject({
        fontFamily: 'Lato',
        fontSize: 10 + i,
        fontWeight: 700,
        fontStyle: 'italic',
        color: c(0xff00000c),
      });
      // The primary text theme sits on the primary colour, so in light it takes onPrimary rather
      // than onBackground.
      expect(theme.primaryTextTheme[role].color).toEqual(c(0xff000002));
      // No primaryTextTheme is configured here, so the roles of textTheme are merged into it as
      // well.
      expect(theme.primaryTextTheme[role].fontFamily).toBe('Lato');
    });
  });

  it('keeps what the configuration leaves unset from the Android typography', () => {
    const theme = buildGlobalTheme(scheme('light'), {
      textTheme: { displayLarge: webFontStyle('Montserrat', { fontSize: 50 }) },
    });
    // Only family and size are configured; weight 300 comes from the base typography through the
    // merge.
    expect(theme.textTheme.displayLarge).toMatchObject({
      fontFamily: 'Montserrat',
      fontSize: 50,
      fontWeight: 300,
    });
    expect(theme.textTheme.bodyMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 14 });
  });

  it('recolours the icon themes but keeps their size and opacity', () => {
    const theme = buildGlobalTheme(scheme('dark'), {
      iconTheme: { size: 30, opacity: 0.5, color: c(0xffabcdef) },
    });
    expect(theme.iconTheme).toEqual({ size: 30, opacity: 0.5, color: c(0xff00000c) });
    // With no primaryIconTheme configured, the merged icon theme stands in, so size 30 and opacity
    // 0.5 appear here too. In dark the colour is onSurface, 0xff000008.
    expect(theme.primaryIconTheme).toEqual({ size: 30, opacity: 0.5, color: c(0xff000008) });
  });

  // These styles are built with TextStyle directly, which bypasses the check in webFontStyle, so
  // the failure has to come from the font check at the end of buildGlobalTheme.
  it.each([
    ['a text role', { textTheme: { bodyLarge: new TextStyle({ fontFamily: 'Comic Sans MS' }) } }],
    ['the app-bar title', { appBarTheme: { titleTextStyle: new TextStyle({ fontFamily: 'Papyrus' }) } }],
  ])('fails with a configuration error for a family outside the catalogue in %s', (_, overrides) => {
    expect(() => buildGlobalTheme(scheme('light'), overrides)).toThrow(ThemeConfigurationError);
  });

  it('rejects an unknown family as soon as the style is written', () => {
    expect(() => webFontStyle('Helvetica Neue')).toThrow(/"Helvetica Neue" is not in the web-font catalogue/);
  });
});

describe('buildActivityTheme', () => {
  // Built from the light scheme and shared by the tests below. The dark cases therefore prove that
  // scheme-bound colours are recomputed, not carried over.
  const global = buildGlobalTheme(scheme('light'), {
    textTheme: { titleLarge: webFontStyle('Montserrat', { fontSize: 21 }) },
    cardTheme: { color: c(0xff123456) },
    appBarTheme: { backgroundColor: c(0x00000000) },
  });

  // In dark the primary colour is the scheme's surface and what is drawn on it is onSurface; in
  // light they are primary and onPrimary.
  it.each([
    // brightness, primary, indicator / primary text and icons, elevation overlay
    ['light', 0xff000001, 0xff000002, false],
    ['dark', 0xff000007, 0xff000008, true],
  ] as const)('derives the %s scheme', (brightness, primary, onPrimary, overlay) => {
    const theme = buildActivityTheme(scheme(brightness), global);
    expect(theme.brightness).toBe(brightness);
    expect(theme.primaryColor).toEqual(c(primary));
    expect(theme.indicatorColor).toEqual(c(onPrimary));
    expect(theme.primaryIconTheme.color).toEqual(c(onPrimary));
    expect(textRoles.map((r) => theme.primaryTextTheme[r].color)).toEqual(textRoles.map(() => c(onPrimary)));
    expect(textRoles.map((r) => theme.textTheme[r].color)).toEqual(textRoles.map(() => c(0xff00000c)));
    expect(theme.iconTheme.color).toEqual(c(0xff00000c));
    expect(theme.applyElevationOverlayColor).toBe(overlay);
    for (const colour of [theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]) {
      expect(colour).toEqual(c(0xff00000b));
    }
    // This is the scheme's surface; the 0xff123456 configured in cardTheme stays in that component
    // theme and does not reach cardColor.
    expect(theme.cardColor).toEqual(c(0xff000007));
    expect(theme.bottomAppBarColor).toEqual(c(0xff000007));
    // onSurface at opacity 0.12: 0.12 * 255 = 30.6, rounded to 31, which is alpha 0x1f.
    expect(theme.dividerColor).toEqual(c(0x1f000008));
  });

  it('carries the configured roles and component themes over from the global theme', () => {
    const theme = buildActivityTheme(scheme('dark'), global);
    expect(theme.textTheme.titleLarge).toMatchObject({ fontFamily: 'Montserrat', fontSize: 21 });
    // Identity, not equality: component themes pass through untouched.
    expect(theme.cardTheme).toBe(global.cardTheme);
    expect(theme.appBarTheme).toBe(global.appBarTheme);
  });
});

describe('Color', () => {
  // Covers both CSS forms and the unpadded hex: zero prints as "#0", and alpha 0x1f is 31 / 255,
  // shown as 0.122 after rounding to three places.
  it.each([
    [0xff2e5e4e, '#2e5e4e', '#ff2e5e4e', true],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#0', false],
    [0x1f000008, 'rgba(0, 0, 8, 0.122)', '#1f000008', false],
  ])('0x%s', (value, css, hex, opaque) => {
    const colour = new Color(value);
    expect(colour.css).toBe(css);
    expect(colour.argbHex).toBe(hex);
    expect(colour.isOpaque).toBe(opaque);
  });

  it('sets opacity by alpha, rounded', () => {
    expect(new Color(0xff112233).withOpacity(0.12).value).toBe(0x1f112233);
    // Opacity is clamped to 1 first; unclamped, 2 * 255 = 510 would be masked to 254.
    expect(new Color(0xff112233).withOpacity(2).alpha).toBe(255);
  });
});
