export interface Alignment {
  /** −1 = left edge, +1 = right edge. */
  readonly x: number;
  /** −1 = top edge, +1 = bottom edge. */
  readonly y: number;
}

export interface IndicatorPlacement {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
}

/**
 * Where a point of the cover-scaled splash image lands on a screen of `width` × `height`, as an
 * alignment, so the indicator sits over the same spot of the picture on every screen shape.
 * Points cut off by the cover scaling are pulled to the nearest edge.
 */
export function indicatorAlignment(width: number, height: number, p: IndicatorPlacement): Alignment {
  if (!(width > 0 && height > 0 && p.imageWidth > 0 && p.imageHeight > 0)) return { x: 0, y: 0 };
  const imageAspect = p.imageWidth / p.imageHeight;
  const screenAspect = width / height;
  let scaledWidth: number;
  let scaledHeight: number;
  if (imageAspect === screenAspect) {
    scaledWidth = width;
    scaledHeight = height;
  } else if (imageAspect > screenAspect) {
    scaledWidth = imageAspect * height;
    scaledHeight = height;
  } else {
    scaledWidth = width;
    scaledHeight = width / imageAspect;
  }
  const scale = scaledWidth / p.imageWidth;
  const px = clamp(p.indicatorX * scale - (scaledWidth - width) / 2, 0, width);
  const py = clamp(p.indicatorY * scale - (scaledHeight - height) / 2, 0, height);
  return { x: (2 * px) / width - 1, y: (2 * py) / height - 1 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
