import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import { afterStartScreen } from '../../core/start-screen';
import type { FirebaseCore } from './index';

const loadSdk = () => import('firebase/app');

/** The firebase JS SDK. The default app is the one the SDK names "[DEFAULT]". */
export class SdkFirebaseCore implements FirebaseCore {
  private _default: Promise<FirebaseApp> | null = null;
  private readonly _named = new Map<string, Promise<FirebaseApp>>();

  /**
   * @param defaultAppReady what the default app waits for before the SDK loads: nothing on the
   *   start screen uses it (usage analytics does), so by default it waits until that screen shows.
   */
  constructor(private readonly defaultAppReady: () => Promise<void> = afterStartScreen) {}

  initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseApp> {
    this._default ??= this.defaultAppReady()
      .then(() => this._start(options))
      .catch((error: unknown) => {
        this._default = null;
        throw error;
      });
    return this._default;
  }

  appFor(name: string, options: FirebaseOptions): Promise<FirebaseApp> {
    let app = this._named.get(name);
    if (!app) {
      app = this._start(options, name).catch((error: unknown) => {
        this._named.delete(name);
        throw error;
      });
      this._named.set(name, app);
    }
    return app;
  }

  private async _start(options: FirebaseOptions, name?: string): Promise<FirebaseApp> {
    const { getApps, initializeApp } = await loadSdk();
    const wanted = name ?? '[DEFAULT]';
    return getApps().find((app) => app.name === wanted) ?? initializeApp(options, wanted);
  }
}
