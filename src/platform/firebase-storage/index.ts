import { originOf, type ContentOrigin } from '../content-security-policy';
import { definePort } from '../port';
import { localServicesUrl } from '../runtime-env';
import { WebFirebaseStorage } from './web';

/** Options of a Firebase app, as the generated configuration gives them. */
export interface FirebaseAppOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** An initialised, named Firebase app. */
export interface FirebaseAppHandle {
  readonly name: string;
}

/** A file reference as a listing reports it. */
export interface StorageFileRef {
  readonly fullPath: string;
}

export interface StorageListPage {
  /** Files only: sub-folders never appear here. */
  readonly items: readonly StorageFileRef[];
  /** Absent when the listing is complete. */
  readonly nextPageToken?: string;
}

/**
 * Firebase apps and Storage of the app's bucket(s). A `signal` that aborts stops the call's
 * request (and rejects the call): a caller's time limit gives it up for good.
 *
 * Errors: `PlatformError` with code "no-app" from `getApp` when no app has that name;
 * `SocketError` when the service could not be reached; `PlatformError` with the service's
 * code (e.g. "storage/object-not-found") for anything else. The port sets no time limit of
 * its own: callers wrap calls in theirs, and the SDK's retries end well before them.
 */
export interface FirebaseStorage {
  getApp(name: string): Promise<FirebaseAppHandle>;
  initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle>;
  /**
   * Gets the client and the app's Storage ready without a request to the service, so that a
   * first call made soon after starts at once.
   */
  prepare(app: FirebaseAppHandle): Promise<void>;
  /** One page of the files directly inside `path`. */
  list(
    app: FirebaseAppHandle,
    path: string,
    options: { maxResults: number; pageToken?: string },
    signal?: AbortSignal,
  ): Promise<StorageListPage>;
  /** Every file directly inside `path`. */
  listAll(app: FirebaseAppHandle, path: string, signal?: AbortSignal): Promise<readonly StorageFileRef[]>;
  getDownloadURL(app: FirebaseAppHandle, fullPath: string, signal?: AbortSignal): Promise<string>;
}

/** The host the SDK reaches Storage at, unless pointed at the local services' emulator. */
const storageHost = 'https://firebasestorage.googleapis.com';

/**
 * A bucket: listed and read by the SDK, its files shown and played from their download
 * addresses (all under "/v0/b/<bucket>/").
 */
export function storageBucketOrigins(bucket: string): ContentOrigin[] {
  const origin = originOf(localServicesUrl() ?? storageHost);
  if (!origin) return [];
  return [{ source: `${origin}/v0/b/${encodeURIComponent(bucket)}/`, uses: ['connect', 'picture', 'media'] }];
}

// The JS SDK serves the browser and the Android WebView alike.
export const firebaseStoragePort = definePort<FirebaseStorage>(() => new WebFirebaseStorage());
