import type { IconFontFamily } from './icon-font-faces';

/** A configured icon: a Font Awesome 5 code point in one of its two families. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}
