/*
 * Turns a text style into CSS properties, copying just the fields that are set so the rest
 * inherit.
 */
import type { CSSProperties } from 'react';

import type { TextStyle } from './text-style';
import { cssFontFamily } from './web-fonts';

/** CSS for a text style; absent fields are left to inherit. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  // An empty object can be spread or assigned without effect.
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.color !== undefined) css.color = style.color.css;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  // Testing against undefined keeps an explicit zero, written as 0px.
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // Left unitless, so the line height scales with the font size.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
