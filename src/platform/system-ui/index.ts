import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeSystemUi } from './native';
import { WebSystemUi } from './web';

/**
 * The system bars around the app (immersive mode for the splash screen and full-screen video).
 *
 * Platform notes: Android hides and shows the status bar through its plug-in. A browser can
 * only enter full screen from a user gesture, so `hideSystemUi` asks for it when a gesture is
 * active and otherwise only records the request; it never fails.
 */
export interface SystemUi {
  /** Whether the app last asked for the bars to be hidden. */
  readonly hidden: boolean;
  /** Hides the system bars (immersive). */
  hideSystemUi(): Promise<void>;
  /** Shows the system bars again. */
  showSystemUi(): Promise<void>;
}

export const systemUiPort = definePort<SystemUi>(() =>
  isNative() ? new NativeSystemUi() : new WebSystemUi(),
);
