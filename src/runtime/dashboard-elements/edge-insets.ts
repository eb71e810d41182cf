import type { CSSProperties } from 'react';

/** Space around a dashboard element, in CSS pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /**
   * As an inline padding. Left and right are the start and end sides: the same place as the
   * mirrored style sheet of a right-to-left layout gives them.
   */
  get paddingStyle(): CSSProperties {
    return {
      paddingBlockStart: this.top,
      paddingInlineEnd: this.right,
      paddingBlockEnd: this.bottom,
      paddingInlineStart: this.left,
    };
  }
}
