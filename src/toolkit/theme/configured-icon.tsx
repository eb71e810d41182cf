import type { CSSProperties } from 'react';

// The faces the theme and icons name, bundled with whatever draws them.
import './fonts';

import type { IconData } from './icon-data';
import type { Color } from './color';

const families: Record<IconData['fontFamily'], { fontFamily: string; fontWeight: number }> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
  FontAwesome5_Brands: { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 },
};

/** A configured icon: its code point drawn in its Font Awesome family. Decorative only. */
export function ConfiguredIcon({
  icon,
  size = 24,
  color,
  style,
}: {
  icon: IconData;
  size?: number;
  color?: Color | string;
  style?: CSSProperties;
}) {
  const family = families[icon.fontFamily];
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint.toString(16)}
      style={{
        ...family,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        color: typeof color === 'string' ? color : color?.css,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
