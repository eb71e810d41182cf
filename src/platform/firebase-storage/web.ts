import type * as AppSdk from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type * as StorageSdk from 'firebase/storage';
import type { FirebaseStorage as SdkStorage } from 'firebase/storage';

import { PlatformError, SocketError, classifyFetchError } from '../../core/errors';
import { localServicesUrl } from '../runtime-env';
import type {
  FirebaseAppHandle,
  FirebaseAppOptions,
  FirebaseStorage,
  StorageFileRef,
  StorageListPage,
} from './index';

// The SDK retries failed requests (5xx, no answer) for up to this long; it must end before the
// callers' own limits (3 s for an address) so that an unreachable service reads as one.
const retryTimeMs = 2_000;

// Loaded with the first screen that needs Storage, not with the app.
let sdk: Promise<[typeof AppSdk, typeof StorageSdk]> | null = null;
const loadSdk = () =>
  (sdk ??= Promise.all([import('firebase/app'), import('firebase/storage')]).catch((error: unknown) => {
    // Offline before the code was fetched: try again on the next call.
    sdk = null;
    throw error;
  }));

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** SDK errors as the port promises them. */
export function toPortError(error: unknown): unknown {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'app/no-app') return new PlatformError(message, 'no-app', { cause: error });
  // What the SDK reports once requests that got no usable answer have been retried to the limit.
  if (code === 'storage/retry-limit-exceeded') return new SocketError(message, { cause: error });
  if (code) return new PlatformError(message, code, { cause: error });
  return classifyFetchError(error);
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPortError(error);
  }
}

// One Storage instance per app, set up once: asking the SDK for it again costs every call its
// defaults (cookie and environment reads) and a heartbeat, once per picture of a gallery page.
const instances = new WeakMap<FirebaseApp, SdkStorage>();

// Apps deleted to stop their requests, and the app made afresh under the same name.
const restarted = new WeakMap<FirebaseApp, Promise<FirebaseApp>>();

function restart(appSdk: typeof AppSdk, app: FirebaseApp): Promise<FirebaseApp> {
  let fresh = restarted.get(app);
  if (!fresh) {
    const { name } = app;
    const options = { ...app.options };
    fresh = appSdk.deleteApp(app).then(() => {
      // A caller may have made it again already, by name, from the same options.
      try {
        return appSdk.getApp(name);
      } catch {
        return appSdk.initializeApp(options, name);
      }
    });
    restarted.set(app, fresh);
  }
  return fresh;
}

/** Firebase JS SDK; in demo and test builds Storage talks to the local services. */
export class WebFirebaseStorage implements FirebaseStorage {
  getApp(name: string): Promise<FirebaseAppHandle> {
    return guard(async () => {
      const [app] = await loadSdk();
      return app.getApp(name);
    });
  }

  initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle> {
    return guard(async () => {
      const [app] = await loadSdk();
      return app.initializeApp({ ...options }, name);
    });
  }

  prepare(app: FirebaseAppHandle): Promise<void> {
    return guard(async () => {
      await this._instance(app);
    });
  }

  list(
    app: FirebaseAppHandle,
    path: string,
    options: { maxResults: number; pageToken?: string },
    signal?: AbortSignal,
  ): Promise<StorageListPage> {
    return this._run(app, signal, async (storage, sdkApp) => {
      const result = await storage.list(await this._ref(sdkApp, path), {
        maxResults: options.maxResults,
        pageToken: options.pageToken,
      });
      return { items: result.items.map(toFileRef), nextPageToken: result.nextPageToken };
    });
  }

  listAll(app: FirebaseAppHandle, path: string, signal?: AbortSignal): Promise<readonly StorageFileRef[]> {
    return this._run(app, signal, async (storage, sdkApp) =>
      (await storage.listAll(await this._ref(sdkApp, path))).items.map(toFileRef),
    );
  }

  getDownloadURL(app: FirebaseAppHandle, fullPath: string, signal?: AbortSignal): Promise<string> {
    return this._run(app, signal, async (storage, sdkApp) =>
      storage.getDownloadURL(await this._ref(sdkApp, fullPath)),
    );
  }

  /**
   * Runs one Storage call; when `signal` aborts, the call's request is stopped. The SDK stops a
   * request only by deleting its app, which stops the app's other requests too: those are run
   * once more on the app made afresh under the same name (which later calls find by name).
   */
  private _run<T>(
    handle: FirebaseAppHandle,
    signal: AbortSignal | undefined,
    call: (storage: typeof StorageSdk, app: FirebaseApp) => Promise<T>,
  ): Promise<T> {
    return guard(async () => {
      const [appSdk, storage] = await loadSdk();
      let app = handle as FirebaseApp;
      for (let attempt = 0; ; attempt++) {
        app = await (restarted.get(app) ?? app);
        if (signal?.aborted) throw signal.reason;
        const running = call(storage, app);
        const stop = () => void restart(appSdk, app);
        signal?.addEventListener('abort', stop, { once: true });
        try {
          return await running;
        } catch (error) {
          if (signal?.aborted) throw signal.reason;
          // Stopped by another call's limit: this call did not fail on its own.
          if (attempt === 0 && restarted.has(app)) continue;
          throw error;
        } finally {
          signal?.removeEventListener('abort', stop);
        }
      }
    });
  }

  private async _ref(app: FirebaseAppHandle, path: string) {
    const [, storage] = await loadSdk();
    return storage.ref(storage.ref(await this._instance(app)), path);
  }

  private async _instance(app: FirebaseAppHandle): Promise<SdkStorage> {
    const [, storage] = await loadSdk();
    // Handles come from getApp/initializeApp above, so they are the SDK's own app objects.
    const sdkApp = app as FirebaseApp;
    let instance = instances.get(sdkApp);
    if (!instance) {
      instance = storage.getStorage(sdkApp);
      instance.maxOperationRetryTime = retryTimeMs;
      instance.maxUploadRetryTime = retryTimeMs;
      const local = localServicesUrl();
      if (local) {
        const url = new URL(local);
        storage.connectStorageEmulator(instance, url.hostname, Number(url.port || 80));
      }
      instances.set(sdkApp, instance);
    }
    return instance;
  }
}

const toFileRef = (ref: { fullPath: string }): StorageFileRef => ({ fullPath: ref.fullPath });
