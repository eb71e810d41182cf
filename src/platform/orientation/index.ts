import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeOrientation } from './native';
import { WebOrientation } from './web';

/** The set of screen orientations the app currently allows. */
export type OrientationLock = 'any' | 'portrait' | 'landscape';

/**
 * Screen orientation control for screens that only make sense one way up.
 *
 * Platform notes: Android locks the activity through the screen-orientation plug-in. Browsers
 * lock only where the Screen Orientation API allows it (mostly installed or full-screen
 * pages); elsewhere the request is recorded in `requested` and otherwise has no effect.
 */
export interface Orientation {
  /** The last requested set (what the app asked for, whether or not the platform obliged). */
  readonly requested: OrientationLock;
  /** Allows portrait (upright) only. */
  lockPortrait(): Promise<void>;
  /** Allows landscape (either side) only; used by full-screen video. */
  lockLandscape(): Promise<void>;
  /** Allows every orientation again. */
  unlockAll(): Promise<void>;
  /**
   * True while a handheld device (a touch screen as its main pointer) is held in landscape. A
   * desktop window that is wider than tall is not a turned phone.
   */
  readonly handheldLandscape: boolean;
  /** Calls `listener` whenever `handheldLandscape` changes; returns the unsubscribe. */
  onHandheldLandscapeChange(listener: (landscape: boolean) => void): () => void;
}

export const orientationPort = definePort<Orientation>(() =>
  isNative() ? new NativeOrientation() : new WebOrientation(),
);
