/*
 * Stands in for the Firebase core without loading the SDK. Default and named apps share one map,
 * so a repeated name returns the first record and ignores the new options.
 */
import type { FirebaseApp, FirebaseCore, FirebaseOptions } from './index';

/** Apps as plain records; `failWith` makes the next start reject. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly apps = new Map<string, FirebaseApp>();
  failWith: Error | null = null;

  initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseApp> {
    return this.appFor('[DEFAULT]', options);
  }

  async appFor(name: string, options: FirebaseOptions): Promise<FirebaseApp> {
    // Checked before the lookup, so names already started reject too while it is set.
    if (this.failWith) throw this.failWith;
    let app = this.apps.get(name);
    if (!app) {
      app = { name, options: { ...options }, automaticDataCollectionEnabled: false };
      this.apps.set(name, app);
    }
    return app;
  }
}
