import type { ThemeData } from '../../toolkit/theme/theme-data';

/** Alpha (0..255) of a CSS hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or rgba() text. */
export function colorAlpha(color: string): number {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return 0;
  if (c.startsWith('#')) {
    const hex = c.slice(1);
    if (hex.length === 4) return parseInt(hex[3] + hex[3], 16);
    if (hex.length === 8) return parseInt(hex.slice(6), 16);
    return 255;
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(c);
  if (m) {
    const parts = m[1].split(/[\s,/]+/).filter(Boolean);
    if (parts.length >= 4) {
      const a = parts[3];
      return Math.round((a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a)) * 255);
    }
  }
  return 255;
}
