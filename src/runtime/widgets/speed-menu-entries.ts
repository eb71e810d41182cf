/** One entry of a playback-speed menu. */
export interface SpeedMenuEntry {
  readonly speed: number;
  readonly label: string;
}

const speeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/**
 * The speed menu of the audio and video players, slowest first. The two menus differ only in
 * the label of the normal speed (`normalLabel`); every other entry reads as the rate and "x".
 */
export function speedMenuEntries(normalLabel: string): readonly SpeedMenuEntry[] {
  return speeds.map((speed) => ({ speed, label: speed === 1 ? normalLabel : `${speed}x` }));
}
