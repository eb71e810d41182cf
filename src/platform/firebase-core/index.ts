import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import { definePort } from '../port';
import { SdkFirebaseCore } from './web';

export type { FirebaseApp, FirebaseOptions };

/**
 * The Firebase client's core: the default app and named apps.
 *
 * Platform notes: the JS SDK everywhere (also inside the Android WebView); it is loaded on
 * first use so that the start screen does not carry it. Other ports in src/platform (Storage)
 * take their app from here.
 */
export interface FirebaseCore {
  /** Starts the default app; rejects when the options are unusable. Repeated calls share one app. */
  initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseApp>;
  /** The app named `name`, started with `options` on first request and kept afterwards. */
  appFor(name: string, options: FirebaseOptions): Promise<FirebaseApp>;
}

export const firebaseCorePort = definePort<FirebaseCore>(() => new SdkFirebaseCore());
