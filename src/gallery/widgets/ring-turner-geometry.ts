// The geometry of MUI's circular progress indicator, shared by the page's ring and the worker
// that turns it, so both look alike.
const box = 44;
const thickness = 3.6;

export const ringGeometry = {
  box,
  thickness,
  radius: (box - thickness) / 2,
  /** Length of the arc an indeterminate ring shows. */
  dash: 80,
  turnMs: 1400,
} as const;

export type RingMessage =
  | { readonly type: 'add'; readonly id: number; readonly canvas: OffscreenCanvas; readonly color: string }
  | { readonly type: 'remove'; readonly id: number };
