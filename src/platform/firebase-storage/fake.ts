import { PlatformError, SocketError } from '../../core/errors';
import type {
  FirebaseAppHandle,
  FirebaseAppOptions,
  FirebaseStorage,
  StorageFileRef,
  StorageListPage,
} from './index';

type Call = 'getApp' | 'initializeApp' | 'prepare' | 'list' | 'listAll' | 'getDownloadURL';

/**
 * In-memory buckets for tests: `files` holds full paths; a folder lists the files directly
 * inside it, sorted, paged with numeric tokens. `fail` makes the next calls of a kind reject;
 * `hang` makes them never settle, until their signal aborts (`aborted` counts those); `holdNext`
 * keeps the next call of a kind pending until it is released.
 */
export class FakeFirebaseStorage implements FirebaseStorage {
  readonly apps = new Map<string, FirebaseAppHandle>();
  readonly calls: { call: Call; args: unknown[] }[] = [];
  files: string[] = [];
  /** Download address of a full path; defaults to a made-up address. */
  urls = new Map<string, string>();
  readonly failures = new Map<Call, unknown>();
  readonly hangs = new Set<Call>();
  initializeError: unknown = null;
  readonly aborted: Call[] = [];

  private readonly _holds = new Map<Call, Promise<void>[]>();

  fail(call: Call, error: unknown = new SocketError('fake network failure')): void {
    this.failures.set(call, error);
  }

  /** The next call of this kind waits (after being recorded) until the returned release is called. */
  holdNext(call: Call): () => void {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._holds.set(call, [...(this._holds.get(call) ?? []), gate]);
    return release;
  }

  private async _enter(call: Call, args: unknown[], signal?: AbortSignal): Promise<void> {
    this.calls.push({ call, args });
    const gate = this._holds.get(call)?.shift();
    if (gate) await gate;
    if (this.hangs.has(call)) {
      await new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => {
          this.aborted.push(call);
          reject(new PlatformError('canceled', 'storage/canceled'));
        }),
      );
    }
    const failure = this.failures.get(call);
    if (failure !== undefined) throw failure;
  }

  callsOf(call: Call): unknown[][] {
    return this.calls.filter((c) => c.call === call).map((c) => c.args);
  }

  async getApp(name: string): Promise<FirebaseAppHandle> {
    await this._enter('getApp', [name]);
    const app = this.apps.get(name);
    if (!app) throw new PlatformError(`No Firebase App '${name}' has been created`, 'no-app');
    return app;
  }

  async initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle> {
    await this._enter('initializeApp', [options, name]);
    if (this.initializeError) throw this.initializeError;
    const app = { name };
    this.apps.set(name, app);
    return app;
  }

  async prepare(app: FirebaseAppHandle): Promise<void> {
    await this._enter('prepare', [app]);
  }

  private _folder(path: string): string[] {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return this.files.filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/')).sort();
  }

  async list(
    app: FirebaseAppHandle,
    path: string,
    options: { maxResults: number; pageToken?: string },
    signal?: AbortSignal,
  ): Promise<StorageListPage> {
    await this._enter('list', [app, path, options], signal);
    const all = this._folder(path);
    const start = options.pageToken ? Number(options.pageToken) : 0;
    const end = start + options.maxResults;
    return {
      items: all.slice(start, end).map((fullPath) => ({ fullPath })),
      nextPageToken: end < all.length ? String(end) : undefined,
    };
  }

  async listAll(
    app: FirebaseAppHandle,
    path: string,
    signal?: AbortSignal,
  ): Promise<readonly StorageFileRef[]> {
    await this._enter('listAll', [app, path], signal);
    return this._folder(path).map((fullPath) => ({ fullPath }));
  }

  async getDownloadURL(app: FirebaseAppHandle, fullPath: string, signal?: AbortSignal): Promise<string> {
    await this._enter('getDownloadURL', [app, fullPath], signal);
    if (!this.files.includes(fullPath))
      throw new PlatformError('Object does not exist', 'storage/object-not-found');
    return this.urls.get(fullPath) ?? `https://files.test/${encodeURIComponent(fullPath)}?token=t`;
  }
}
