import { speedMenuEntries } from '../../runtime/widgets/speed-menu-entries';

/** The speed menu, top to bottom. */
export const speedEntries = speedMenuEntries('1.0x');

export const speedEntryHeight = 48;

/** The speed button's face: the speed with at least one decimal, then "x" (1.0x, 1.25x, 2.0x). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
