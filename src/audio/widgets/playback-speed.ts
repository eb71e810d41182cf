import { speedMenuEntries } from '../../runtime/widgets/speed-menu-entries';

/** The speed menu, top to bottom. */
export const speedEntries = speedMenuEntries('1.0x');

export const speedEntryHeight = 48;

/** The speed button's face: the speed with at least one decimal, then "x" (1.0x, 1.25x, 2.0x). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * How far above the button the menu's top sits: the entries' height, half the face's font size
 * (14 when the style names none) and the menu's top padding, so the menu ends over the button.
 */
export function speedMenuOffset(faceFontSize: number | undefined): number {
  return speedEntries.length * speedEntryHeight + (faceFontSize ?? 14) / 2 + 8;
}
