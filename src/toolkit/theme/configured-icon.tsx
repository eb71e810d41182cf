import type { CSSProperties } from 'react';

// The faces the theme and icons name, bundled with whatever draws them.
import './fonts';

import type { IconData } from './icon-data';
import { iconFontFaces } from './icon-font-faces';
import type { Color } from './color';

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
  const face = iconFontFaces[icon.fontFamily];
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint.toString(16)}
      style={{
        fontFamily: face.cssFamily,
        fontWeight: face.weight,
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
