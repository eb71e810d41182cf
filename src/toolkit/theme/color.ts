/** A 32-bit ARGB colour, as the generator writes it (0xAARRGGBB). Immutable. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromRgbo(r: number, g: number, b: number, opacity: number): Color {
    return new Color(
      ((Math.round(opacity * 255) & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  get isOpaque(): boolean {
    return this.alpha === 0xff;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0x00ffffff));
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  /** CSS form: `#rrggbb` when opaque, `rgba(...)` otherwise. */
  get css(): string {
    if (this.isOpaque) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+this.opacity.toFixed(3)})`;
  }

  /** "#" + ARGB in lower-case hex without leading zeros, the form native views are handed. */
  get argbHex(): string {
    return `#${this.value.toString(16)}`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const Colors = {
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  transparent: new Color(0x00000000),
  black87: new Color(0xdd000000),
  black54: new Color(0x8a000000),
  white70: new Color(0xb3ffffff),
} as const;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's opaque part. */
function relativeLuminance(color: Color): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The first of `candidates` that stands out from `background` by `minRatio` (3:1, what controls
 * need); black or white, whichever stands out more, when none does.
 */
export function legibleOn(
  background: Color,
  candidates: readonly (Color | undefined)[],
  minRatio = 3,
): Color {
  for (const candidate of candidates) {
    if (candidate && contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return contrastRatio(Colors.black, background) >= contrastRatio(Colors.white, background)
    ? Colors.black
    : Colors.white;
}
