import { withTimeLimit } from '../core/async';
import { devLog } from '../core/dev-log';
import { PlatformError, SocketError } from '../core/errors';
import { timeLimits } from '../core/time-limits';
import { connectivityPort } from '../platform/connectivity';
import { errorReportingPort } from '../platform/error-reporting';
import { firebaseStoragePort, type FirebaseAppHandle } from '../platform/firebase-storage';
import { getJson, setJson, preferencesPort } from '../platform/preferences';
import {
  ContentSourceResponse,
  NetworkContentSource,
  type PageTokenPaginationConfig,
} from './content-source';
import {
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  type FirebaseConfiguration,
} from './firebase-models';

// What the service answers when the bucket's rules refuse the request (a 403).
const refusedCode = 'storage/unauthorized';

type Response = ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload>;

/**
 * The files of one Firebase Storage folder, paged or whole, with an offline copy of every
 * listing and download address in the preference store. Reaches Firebase through a secondary
 * app named by the project's messaging sender id, independent of any default app.
 */
export class FirebaseStorageContentSource extends NetworkContentSource<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig
> {
  /** Used exactly as configured (any Unicode letters and spaces). */
  readonly folderPath: string;
  readonly firebaseConfiguration: FirebaseConfiguration;
  private _refusalReported = false;

  constructor(options: { folderPath: string; firebaseConfiguration: FirebaseConfiguration }) {
    super();
    this.folderPath = options.folderPath;
    this.firebaseConfiguration = options.firebaseConfiguration;
  }

  /**
   * Offline-copy key of this folder's listing. The closing "}" is part of the key as devices
   * already store it: without it the listings kept by installed apps would no longer be found.
   */
  get listingKey(): string {
    return `${this.firebaseConfiguration.apiKey}${this.folderPath}}`;
  }

  /** Offline-copy key of a file's last download address. */
  addressKey(fullPath: string): string {
    return `${this.firebaseConfiguration.apiKey}${fullPath}`;
  }

  async firebaseApp(): Promise<FirebaseAppHandle> {
    const firebase = firebaseStoragePort.get();
    const config = this.firebaseConfiguration;
    const name = config.messagingSenderId;
    try {
      return await firebase.getApp(name);
    } catch (error) {
      devLog(`FBStorage fbapp error: ${String(error)}`);
      if (!(error instanceof PlatformError && error.code === 'no-app')) throw error;
      try {
        return await firebase.initializeApp(
          {
            apiKey: config.apiKey,
            appId: config.appId,
            messagingSenderId: config.messagingSenderId,
            projectId: config.projectId,
            authDomain: config.authDomain,
            databaseURL: config.databaseURL,
            storageBucket: config.storageBucket,
            measurementId: config.measurementId,
          },
          name,
        );
      } catch (initError) {
        devLog(`FBStorage fbapp[no-app] error: ${String(initError)}`);
        throw initError;
      }
    }
  }

  /**
   * Readies the Firebase client and this source's app ahead of a first listing (its screen is
   * about to open), without a request to the service.
   */
  async prepare(): Promise<void> {
    const app = await this.firebaseApp();
    await firebaseStoragePort.get().prepare(app);
  }

  async listFiles(config: PageTokenPaginationConfig): Promise<Response | undefined> {
    // A later page without a token can only come from the offline copy.
    if (config.pageToken === undefined && config.page !== 0) {
      return this.getCachedFiles({ paginationConfig: config });
    }
    try {
      await checkConnectivity(true);
      const app = await this.firebaseApp();
      // The limit stops the request too: a retry must not queue behind the stalled one.
      const page = await withTimeLimit(
        (signal) =>
          firebaseStoragePort
            .get()
            .list(app, this.folderPath, { maxResults: config.pageSize, pageToken: config.pageToken }, signal),
        timeLimits.storageListing,
      );
      const paths = page.items.map((item) => item.fullPath);
      this._cacheInBackground(paths, config.page, config.pageSize);
      return new ContentSourceResponse(
        paths.map((path) => new FirebaseFileModel(path)),
        new FirebaseStoragePaginationPayload(page.nextPageToken),
      );
    } catch (error) {
      devLog(`FBStorage listFiles() error: ${String(error)}`);
      this._reportRefusal(error, 'listing');
      const cached = await this._cachedOrUndefined(config);
      if (cached) return cached;
      throw error;
    }
  }

  async listAllFiles(): Promise<Response> {
    try {
      await checkConnectivity(true);
      const app = await this.firebaseApp();
      const items = await withTimeLimit(
        (signal) => firebaseStoragePort.get().listAll(app, this.folderPath, signal),
        timeLimits.storageListing,
      );
      const paths = items.map((item) => item.fullPath);
      this._cacheInBackground(paths);
      return new ContentSourceResponse(paths.map((path) => new FirebaseFileModel(path)));
    } catch (error) {
      this._reportRefusal(error, 'listing');
      const cached = await this._cachedOrUndefined();
      if (cached) return cached;
      throw error;
    }
  }

  async getDownloadUrl(file: FirebaseFileModel): Promise<string> {
    const key = this.addressKey(file.fullPath);
    try {
      await checkConnectivity();
      const app = await this.firebaseApp();
      const url = await withTimeLimit(
        (signal) => firebaseStoragePort.get().getDownloadURL(app, file.fullPath, signal),
        timeLimits.downloadAddress,
      );
      setJson(key, url).catch((error: unknown) =>
        devLog(`FBStorage could not keep the address of ${file.fullPath}: ${String(error)}`),
      );
      return url;
    } catch (error) {
      devLog(`FBStorage getDownloadUrl() error: ${String(error)}`);
      this._reportRefusal(error, 'download address');
      const stored = await getJson<unknown>(key).catch(() => null);
      if (typeof stored === 'string' && stored) return stored;
      throw error;
    }
  }

  /**
   * The address kept from an earlier `getDownloadUrl`, without asking the network; absent when
   * none was kept. For pages that came from the offline copy: the network just failed them.
   */
  async getStoredDownloadUrl(file: FirebaseFileModel): Promise<string | undefined> {
    const stored = await getJson<unknown>(this.addressKey(file.fullPath)).catch(() => null);
    return typeof stored === 'string' && stored ? stored : undefined;
  }

  /** True for a listing served from the offline copy (it carries no page token payload). */
  static isOfflineCopy(response: Response): boolean {
    return !(response.payload instanceof FirebaseStoragePaginationPayload);
  }

  /**
   * The offline listing: whole, or the slice of `paginationConfig`'s page. Absent when there is
   * no stored listing or the page starts past its end.
   */
  async getCachedFiles(
    options: { paginationConfig?: PageTokenPaginationConfig } = {},
  ): Promise<Response | undefined> {
    const stored = await readPathList(this.listingKey);
    if (stored === null) return undefined;
    let paths = stored;
    const config = options.paginationConfig;
    if (config) {
      const start = config.page * config.pageSize;
      if (start >= stored.length) {
        devLog('Requested more files than available.');
        return undefined;
      }
      paths = stored.slice(start, start + config.pageSize);
    }
    return new ContentSourceResponse(paths.map((path) => new FirebaseFileModel(path)));
  }

  /**
   * Adds a later page's paths; page 0 or no page replaces the stored listing. With its page
   * size, a later page goes where `getCachedFiles` reads it, so a page listed again (after a
   * refresh raced it) replaces its earlier copy instead of being added twice.
   */
  async cacheFilePaths(
    paths: readonly string[],
    options: { page?: number; pageSize?: number } = {},
  ): Promise<void> {
    const key = this.listingKey;
    const { page, pageSize } = options;
    if (page !== undefined && page !== 0) {
      const stored = (await readPathList(key)) ?? [];
      const start = pageSize === undefined ? stored.length : Math.min(stored.length, page * pageSize);
      await setJson(key, [...stored.slice(0, start), ...paths]);
      return;
    }
    // Removing first frees the old listing's room before the new one is written.
    await preferencesPort.get().remove(key);
    await setJson(key, paths);
  }

  /**
   * A bucket whose rules refuse the app is the publisher's to mend, and no offline copy shows
   * it: the first refusal of this folder is reported (the screens keep their own texts).
   */
  private _reportRefusal(error: unknown, what: string): void {
    if (this._refusalReported || !(error instanceof PlatformError && error.code === refusedCode)) return;
    this._refusalReported = true;
    const bucket = this.firebaseConfiguration.storageBucket;
    errorReportingPort
      .get()
      .captureException(error, {
        data: {
          exception: `The storage bucket ${bucket} refused access (${refusedCode}) to the ${what} of "${this.folderPath}"`,
        },
      })
      .catch((reportError: unknown) => devLog('error report failed', reportError));
  }

  private _cacheInBackground(paths: readonly string[], page?: number, pageSize?: number): void {
    this.cacheFilePaths(paths, { page, pageSize }).catch((error: unknown) =>
      devLog(`FBStorage could not keep the listing of ${this.folderPath}: ${String(error)}`),
    );
  }

  // A broken offline copy must not hide the error that sent us there.
  private async _cachedOrUndefined(config?: PageTokenPaginationConfig): Promise<Response | undefined> {
    try {
      return await this.getCachedFiles({ paginationConfig: config });
    } catch (error) {
      devLog(`FBStorage offline copy unreadable: ${String(error)}`);
      return undefined;
    }
  }
}

/**
 * Fails at once without a connection. A listing, one request per page, reads the connection
 * afresh, so that an outage it runs into is announced then (and its end later); the address
 * requests of a page's pictures, a burst, may share a recent reading.
 */
async function checkConnectivity(fresh = false): Promise<void> {
  const connectivity = connectivityPort.get();
  if ((await (fresh ? connectivity.refresh() : connectivity.current())) === 'none') {
    throw new SocketError('No network connection detected');
  }
}

async function readPathList(key: string): Promise<string[] | null> {
  const value = await getJson<unknown>(key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value as string[];
}
