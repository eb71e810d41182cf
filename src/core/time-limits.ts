/**
 * How long each kind of wait may take before it is given up, in milliseconds: in one place, so
 * that test configurations can shorten them instead of waiting them out.
 */
export const timeLimits = {
  /** One page, or the whole, of a Storage folder listing. */
  storageListing: 20_000,
  /** One download address. */
  downloadAddress: 3_000,
  /** One page of the YouTube Data API. */
  youtubeData: 20_000,
  /** A video's page, read for its description. */
  videoPage: 20_000,
  /** The picture viewer's code, fetched on a tap when it was not there yet. */
  viewerCode: 10_000,
  /** A playing track waiting for bytes that do not come, before it counts as failed. */
  audioBuffering: 20_000,
  /** How long a hero flight may wait for the page to render before the screen opens plainly. */
  heroStart: 1_000,
};

export type TimeLimit = keyof typeof timeLimits;

/** Test configurations only: replaces some limits for the rest of the run. */
export function shortenTimeLimits(limits: Partial<Record<TimeLimit, number>>): void {
  Object.assign(timeLimits, limits);
}
