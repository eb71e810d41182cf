import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import type { FirebaseCore } from './index';

const loadSdk = () => import('firebase/app');

/** The firebase JS SDK. The default app is the one the SDK names "[DEFAULT]". */
export class SdkFirebaseCore implements FirebaseCore {
  private _default: Promise<FirebaseApp> | null = null;
  private readonly _named = new Map<string, Promise<FirebaseApp>>();

  initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseApp> {
    this._default ??= this._start(options).catch((error: unknown) => {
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
