import type { Color } from './color';
import { requireCatalogueFont } from './web-fonts';

export type FontStyle = 'normal' | 'italic';

export interface TextStyleFields {
  readonly fontFamily?: string;
  readonly color?: Color;
  readonly fontSize?: number;
  /** 100 … 900. */
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** An immutable text style; absent fields inherit when merged over another style. */
export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  readonly height?: number;

  constructor(fields: TextStyleFields = {}, over?: TextStyleFields) {
    // Only set keys are stored so that value equality ignores "absent" versus "undefined". Every
    // theme of the configuration is built on the way to the first screen: no copies in between.
    const self = this as Record<string, unknown>;
    for (const source of over ? [fields, over] : [fields]) {
      for (const key in source) {
        const value = (source as Record<string, unknown>)[key];
        if (value !== undefined) self[key] = value;
      }
    }
  }

  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle(this, fields);
  }

  /** This style with the set fields of `other` laid over it. */
  merge(other: TextStyle | undefined | null): TextStyle {
    return other ? this.copyWith(other) : this;
  }
}

/**
 * A style in a family of the web-font catalogue, as the generator writes configured styles.
 * Throws for a family the app does not ship.
 */
export function webFontStyle(family: string, fields: Omit<TextStyleFields, 'fontFamily'> = {}): TextStyle {
  return new TextStyle({ ...fields, fontFamily: requireCatalogueFont(family) });
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** Roles recoloured by the display colour; the others take the body colour. */
const displayRoles: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
]);

export type TextThemeFields = Readonly<Record<TextRole, TextStyle>>;

/** The thirteen text roles of a theme. */
export class TextTheme implements TextThemeFields {
  readonly displayLarge!: TextStyle;
  readonly displayMedium!: TextStyle;
  readonly displaySmall!: TextStyle;
  readonly headlineMedium!: TextStyle;
  readonly headlineSmall!: TextStyle;
  readonly titleLarge!: TextStyle;
  readonly titleMedium!: TextStyle;
  readonly titleSmall!: TextStyle;
  readonly bodyLarge!: TextStyle;
  readonly bodyMedium!: TextStyle;
  readonly bodySmall!: TextStyle;
  readonly labelLarge!: TextStyle;
  readonly labelSmall!: TextStyle;

  constructor(fields: TextThemeFields) {
    for (const role of textRoles) (this as Record<TextRole, TextStyle>)[role] = fields[role];
  }

  private map(f: (style: TextStyle, role: TextRole) => TextStyle): TextTheme {
    const out = {} as Record<TextRole, TextStyle>;
    for (const role of textRoles) out[role] = f(this[role], role);
    return new TextTheme(out);
  }

  /** Each role with the configured style of the same role laid over it. */
  merge(other: Partial<TextThemeFields> | undefined | null): TextTheme {
    if (!other) return this;
    return this.map((style, role) => style.merge(other[role]));
  }

  /** Recolours every role: display and headline roles with `displayColor`, the rest with `bodyColor`. */
  apply({ bodyColor, displayColor }: { bodyColor?: Color; displayColor?: Color }): TextTheme {
    return this.map((style, role) => {
      const color = displayRoles.has(role) ? displayColor : bodyColor;
      return color ? style.copyWith({ color }) : style;
    });
  }

  /** Every family the roles name, for validation against the catalogue. */
  get fontFamilies(): string[] {
    return textRoles.map((r) => this[r].fontFamily).filter((f): f is string => f !== undefined);
  }
}

/**
 * The Android typography of the toolkit's material-design-2 theme: sizes, weights and letter
 * spacing of each role, in Roboto. Colours come from the scheme.
 */
export function androidTypography(color: Color): TextTheme {
  const s = (fontSize: number, fontWeight: number, letterSpacing: number) =>
    new TextStyle({ fontFamily: 'Roboto', fontSize, fontWeight, letterSpacing, color, fontStyle: 'normal' });
  return new TextTheme({
    displayLarge: s(96, 300, -1.5),
    displayMedium: s(60, 300, -0.5),
    displaySmall: s(48, 400, 0),
    headlineMedium: s(34, 400, 0.25),
    headlineSmall: s(24, 400, 0),
    titleLarge: s(20, 500, 0.15),
    titleMedium: s(16, 400, 0.15),
    titleSmall: s(14, 500, 0.1),
    bodyLarge: s(16, 400, 0.5),
    bodyMedium: s(14, 400, 0.25),
    bodySmall: s(12, 400, 0.4),
    labelLarge: s(14, 500, 1.25),
    labelSmall: s(10, 400, 1.5),
  });
}
