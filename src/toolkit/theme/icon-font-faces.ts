/**
 * The icon fonts the app ships, by the family name a configured icon gives: the CSS face that
 * draws it and the Font Awesome file its glyphs come from (cut to the configured icons when
 * the app is built).
 */
export const iconFontFaces = {
  FontAwesome5_Solid: { cssFamily: '"Font Awesome 5 Free"', weight: 900, file: 'fa-solid-900' },
  FontAwesome5_Brands: { cssFamily: '"Font Awesome 5 Brands"', weight: 400, file: 'fa-brands-400' },
} as const;

export type IconFontFamily = keyof typeof iconFontFaces;
