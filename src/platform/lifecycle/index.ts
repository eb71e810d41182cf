import type { Observable } from 'rxjs';

import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeLifecycle } from './native';
import { WebLifecycle } from './web';

/** "resumed": the app is in the foreground; "paused": in the background or hidden. */
export type LifecycleState = 'resumed' | 'paused';

/**
 * The app's foreground/background lifecycle.
 *
 * Platform notes: Android reports the activity's state through the app plug-in; a browser
 * reports the page's visibility (a hidden tab counts as paused).
 */
export interface Lifecycle {
  /** The current state. */
  readonly state: LifecycleState;
  /** Each change of state from the moment of subscribing (the current one is not replayed). */
  readonly changes: Observable<LifecycleState>;
  /** Leaves the app (Android); a browser page cannot close itself, so there it does nothing. */
  exitApp(): Promise<void>;
}

export const lifecyclePort = definePort<Lifecycle>(() =>
  isNative() ? new NativeLifecycle() : new WebLifecycle(),
);
