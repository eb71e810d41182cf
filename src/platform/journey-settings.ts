/**
 * What a journey's browser sets before the app starts (e2e/support.ts), read by journey builds
 * only (runtime-env.ts). Apart, so that the journeys' own code can name it.
 */
export interface JourneySettings {
  /** The services of the journey's own worker, in place of the build's address. */
  servicesUrl?: string;
  /** The splash wait, in place of the configured one. */
  splashWaitMs?: number;
}

declare global {
  var __journeySettings: JourneySettings | undefined;
}
