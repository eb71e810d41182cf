/*
 * Drives FirebaseStorageContentSource from end to end with in-memory fakes in place of Firebase
 * Storage, the preference store and the connection. Before each test the fakes are installed
 * through their ports and a new source is built; a test then seeds files or stored JSON, steers
 * the fakes into failing, hanging or going offline, and checks results, recorded calls and stored
 * keys. The source writes its offline copy without awaiting it, so a test that reads the copy
 * after an online call has to let pending work finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformError, SocketError, TimeoutError } from '../core/errors';
import { connectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { errorReportingPort } from '../platform/error-reporting';
import { FakeErrorReporting } from '../platform/error-reporting/fake';
import { firebaseStoragePort } from '../platform/firebase-storage';
import { FakeFirebaseStorage } from '../platform/firebase-storage/fake';
import { toPortError } from '../platform/firebase-storage/web';
import { preferencesPort } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { PageTokenPaginationConfig } from './content-source';
import {
  FirebaseConfiguration,
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
} from './firebase-models';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { at } from '../core/indexing';

/**
 * The 'null' texts stand for values the project lacks and must reach `initializeApp` unchanged.
 * The API key prefixes the offline keys, and the sender id names the app.
 */
const configuration = new FirebaseConfiguration({
  apiKey: 'KEY',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'demo-project',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456',
  appId: '1:123456:web:abc',
  measurementId: 'null',
});

const folder = 'Fotos de playa';
/**
 * Spelled out here instead of taken from `source.listingKey`, so a change to the key format fails
 * the tests. The first brace closes the placeholder and the second is literal: "KEYFotos de
 * playa}".
 */
const listingKey = `KEY${folder}}`;
/**
 * Half-open range: `paths(0, 2)` gives p00.jpg and p01.jpg, and `paths(20, 25)` ends at p24.jpg.
 * The padding keeps name order equal to number order.
 */
const paths = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${folder}/p${String(from + i).padStart(2, '0')}.jpg`);
/**
 * Leaving the token out matters for later pages: `page(2, 10)` is answered from the offline copy,
 * while `page(2, 10, '20')` goes to the network first.
 */
const page = (p: number, pageSize: number, pageToken?: string) =>
  new PageTokenPaginationConfig({ page: p, pageSize, pageToken });
/**
 * Passes an absent response through as undefined, so it stays distinguishable from an empty
 * listing, which gives [].
 */
const fullPaths = (response: { items: readonly FirebaseFileModel[] } | undefined) =>
  response?.items.map((f) => f.fullPath);

let storage: FakeFirebaseStorage;
let prefs: FakePreferences;
let connectivity: FakeConnectivity;
let source: FirebaseStorageContentSource;

const stored = (key: string) => {
  const value = prefs.values.get(key);
  return value === undefined ? undefined : (JSON.parse(value) as unknown);
};
// Offline-copy writes are not awaited by the source.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  storage = new FakeFirebaseStorage();
  // 25 files directly in the folder, plus one in a sub-folder and one outside it, neither of which
  // may show up in a listing.
  storage.files = [...paths(0, 25), `${folder}/sub/inner.jpg`, 'elsewhere/x.jpg'];
  prefs = new FakePreferences();
  connectivity = new FakeConnectivity();
  firebaseStoragePort.override(storage);
  preferencesPort.override(prefs);
  connectivityPort.override(connectivity);
  // A new source for each test also resets its report-once flag, which lives on the instance.
  source = new FirebaseStorageContentSource({ folderPath: folder, firebaseConfiguration: configuration });
  // Keeps the development log out of the test output and lets a test assert on what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that time out install fake timers. Left in place, they would stop the zero-delay timer
  // in `settle` from firing, and later tests would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FirebaseFileModel', () => {
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['top.jpg', 'top.jpg'],
    ['Fotos de playa/Été 1.jpg', 'Été 1.jpg'],
  ])('names %s as %s', (fullPath, name) => {
    expect(new FirebaseFileModel(fullPath)).toMatchObject({ fullPath, name });
  });
});

describe('firebaseApp', () => {
  it('creates the app named by the sender id once, with the configured options unchanged', async () => {
    // The first call finds no app of that name and initialises one; the second gets it from
    // `getApp`, hence a single recorded `initializeApp`.
    const first = await source.firebaseApp();
    const second = await source.firebaseApp();
    expect(second).toBe(first);
    expect(first.name).toBe('123456');
    expect(storage.callsOf('initializeApp')).toEqual([
      [
        {
          apiKey: 'KEY',
          appId: '1:123456:web:abc',
          messagingSenderId: '123456',
          projectId: 'demo-project',
          authDomain: 'null',
          databaseURL: 'null',
          storageBucket: 'demo.appspot.com',
          measurementId: 'null',
        },
        '123456',
      ],
    ]);
  });

  it('rethrows a failure other than "no-app" and a failed initialisation', async () => {
    storage.fail('getApp', new PlatformError('broken', 'internal'));
    await expect(source.firebaseApp()).rejects.toMatchObject({ code: 'internal' });
    expect(storage.callsOf('initializeApp')).toHaveLength(0);

    // With the `getApp` failure cleared, the lookup ends in "no-app" again, which is the one code
    // that leads on to `initializeApp`, where the second failure waits.
    storage.failures.clear();
    storage.initializeError = new PlatformError('bad options', 'invalid-app-argument');
    await expect(source.firebaseApp()).rejects.toMatchObject({ code: 'invalid-app-argument' });
  });
});

describe('listFiles online', () => {
  it('lists one page of files with the next token and keeps the paths under the listing key', async () => {
    const response = await source.listFiles(page(0, 10));
    expect(fullPaths(response)).toEqual(paths(0, 10));
    // The fake's token is the offset of the next file, so a first page of 10 out of 25 continues
    // at '10'.
    expect(response?.payload).toEqual(new FirebaseStoragePaginationPayload('10'));
    // `slice(1)` drops the app handle, leaving the folder and the paging options to compare.
    expect(at(storage.callsOf('list'), 0).slice(1)).toEqual([
      folder,
      { maxResults: 10, pageToken: undefined },
    ]);
    await settle();
    expect(stored(listingKey)).toEqual(paths(0, 10));
  });

  it('leaves sub-folders out and ends with no token', async () => {
    // Offset 20 leaves p20 to p24, five files for a page of ten, so the listing is complete and
    // has no next token.
    const response = await source.listFiles(page(2, 10, '20'));
    expect(fullPaths(response)).toEqual(paths(20, 25));
    expect((response?.payload as FirebaseStoragePaginationPayload).nextPageToken).toBeUndefined();
  });

  it('yields an empty response, not an absent one, for an empty folder', async () => {
    storage.files = [];
    const response = await source.listFiles(page(0, 10));
    expect(response?.items).toEqual([]);
  });

  it('returns the listing even when the offline copy cannot be written (full storage)', async () => {
    prefs.failWrites = true;
    const response = await source.listFiles(page(0, 10));
    expect(fullPaths(response)).toEqual(paths(0, 10));
    // The write's rejection is caught and logged in the background, after `listFiles` has already
    // returned; without this wait the log entry might not exist yet.
    await settle();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('could not keep the listing'));
  });
});

describe('offline copy', () => {
  it('keys the listing with a closing "}" and the address without one, both after the API key', async () => {
    const file = at((await source.listFiles(page(0, 1)))!.items, 0);
    const url = await source.getDownloadUrl(file);
    await settle();
    // Sorted on both sides because the listing and the address are written independently, so their
    // order is not part of the contract.
    expect([...prefs.values.keys()].sort()).toEqual([`KEY${file.fullPath}`, listingKey].sort());
    expect(stored(`KEY${file.fullPath}`)).toBe(url);
  });

  // Each row starts from a stored ['a'] and makes two writes, given as paths, page and optional
  // page size. With a size, the write starts at min(stored length, page * size) and cuts off what
  // follows. For 'drops what was stored past it', ['b', 'c'] at page 1 gives ['a', 'b', 'c'], then
  // ['d'] again starts at 1 and leaves ['a', 'd']. For the gap, page 3 is clamped from 3 to 1 and
  // page 4 from 4 to 2, so nothing is left blank.
  it.each([
    ['page 0 replaces', [['a'], 0], [['b'], 0], ['b']],
    ['no page replaces', [['a'], 1], [['b'], undefined], ['b']],
    ['a later page appends', [['a'], 0], [['b'], 1], ['a', 'b']],
    [
      'a later page without its size appends, twice when given twice',
      [['b'], 1],
      [['b'], 1],
      ['a', 'b', 'b'],
    ],
    ['a later page listed again takes its own place', [['b'], 1, 1], [['c'], 1, 1], ['a', 'c']],
    ['a later page drops what was stored past it', [['b', 'c'], 1, 1], [['d'], 1, 1], ['a', 'd']],
    ['a later page past a gap is appended', [['b'], 3, 1], [['c'], 4, 1], ['a', 'b', 'c']],
  ] as const)('cacheFilePaths: %s', async (_case, first, second, expected) => {
    await prefs.set(listingKey, JSON.stringify(['a']));
    await source.cacheFilePaths(first[0], { page: first[1], pageSize: first[2] });
    await source.cacheFilePaths(second[0], { page: second[1], pageSize: second[2] });
    expect(stored(listingKey)).toEqual(expected);
  });

  // The number is how many paths are stored, null meaning no key at all. Page 2 of size 10 starts
  // at 20: with 25 stored it yields the last five, with 20 stored the start equals the length and
  // the answer is undefined.
  it.each([
    ['the whole list without a page', 25, undefined, paths(0, 25)],
    ['a full middle page', 25, page(1, 10), paths(10, 20)],
    ['a short last page', 25, page(2, 10), paths(20, 25)],
    ['nothing past the end', 20, page(2, 10), undefined],
    ['nothing when nothing is stored', null, page(0, 10), undefined],
  ])('getCachedFiles serves %s', async (_case, count, config, expected) => {
    if (count !== null) await prefs.set(listingKey, JSON.stringify(paths(0, count)));
    const response = await source.getCachedFiles({ paginationConfig: config });
    expect(fullPaths(response)).toEqual(expected);
    expect(response?.payload).toBeUndefined();
  });

  it('treats an unreadable stored listing as none', async () => {
    // Valid JSON of the wrong shape: parsing succeeds, and it is the array check that turns it
    // into no listing.
    await prefs.set(listingKey, '{"not":"a list"}');
    expect(await source.getCachedFiles()).toBeUndefined();
  });
});

describe('listFiles when the network fails', () => {
  // Pages through the folder as a screen would, handing each token to the next request. Waiting
  // after each page matters because a later page's write first reads the stored listing;
  // overlapping writes could lose paths. Returns the token for the page after the last one: two
  // pages of 10 out of 25 files give '20'.
  async function listOnline(pages: number, pageSize: number) {
    let token: string | undefined;
    for (let p = 0; p < pages; p++) {
      const response = await source.listFiles(page(p, pageSize, token));
      token = (response?.payload as FirebaseStoragePaginationPayload).nextPageToken;
      await settle();
    }
    return token;
  }

  it('raises "No network connection detected" before any Firebase call when nothing is stored', async () => {
    connectivity.kind = 'none';
    const error = await source.listFiles(page(0, 10)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect((error as Error).message).toBe('No network connection detected');
    // Not even `getApp` is called, since the connection is checked before the app is looked up.
    expect(storage.calls).toEqual([]);
  });

  it('reads the connection afresh for a listing, where a reading shared by a burst of requests is stale', async () => {
    // The last reading still says online; a fresh one finds the network gone.
    vi.spyOn(connectivity, 'refresh').mockImplementation(async () => 'none');
    const error = await source.listFiles(page(0, 10)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect(connectivity.refresh).toHaveBeenCalledOnce();
    expect(storage.calls).toEqual([]);
  });

  it('serves pages seen before from the copy, without payload, so paging stops', async () => {
    await listOnline(2, 10);
    connectivity.kind = 'none';
    // The token sends this request down the network path; it fails at the connection check, and
    // the fallback then cuts entries 10 to 19 from the 20 stored paths.
    const response = await source.listFiles(page(1, 10, '10'));
    expect(fullPaths(response)).toEqual(paths(10, 20));
    expect(response?.payload).toBeUndefined();
  });

  it('gives the socket error for a page beyond the copy (20 paths stored, page 2 asked)', async () => {
    const token = await listOnline(2, 10);
    connectivity.kind = 'none';
    // The token is essential here: without it the source would go straight to the copy and resolve
    // to undefined instead of rejecting.
    await expect(source.listFiles(page(2, 10, token))).rejects.toBeInstanceOf(SocketError);
  });

  it('serves a later page without a token from the copy without touching the network', async () => {
    await prefs.set(listingKey, JSON.stringify(paths(0, 25)));
    const response = await source.listFiles(page(2, 10));
    expect(fullPaths(response)).toEqual(paths(20, 25));
    expect(storage.calls).toEqual([]);
  });

  it('falls back to the copy on a Firebase failure and rethrows it when there is none', async () => {
    const failure = new PlatformError('denied', 'storage/unauthorized');
    storage.fail('list', failure);
    // `toBe` checks identity: the caller gets the very error Firebase raised, not a wrapper.
    await expect(source.listFiles(page(0, 10))).rejects.toBe(failure);
    await prefs.set(listingKey, JSON.stringify(paths(0, 3)));
    expect(fullPaths(await source.listFiles(page(0, 10)))).toEqual(paths(0, 3));
  });

  it('gives up on a listing after 20 seconds with a time-out, stopping its request', async () => {
    vi.useFakeTimers();
    storage.hangs.add('list');
    // The handler is attached before time moves, so the rejection that occurs while the timers
    // advance is not reported as unhandled.
    const result = source.listFiles(page(0, 10)).catch((e: unknown) => e);
    // One millisecond short of the limit the request must still be running; the next step reaches
    // exactly 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(storage.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TimeoutError);
    // A retry must not wait behind the request it gave up on.
    expect(storage.aborted).toEqual(['list']);
  });
});

describe('listAllFiles', () => {
  it('lists the whole folder without payload and replaces the stored listing', async () => {
    // A listing without a page number replaces what is stored, so 'old' must be gone afterwards
    // rather than sit in front of the new paths.
    await prefs.set(listingKey, JSON.stringify(['old']));
    const response = await source.listAllFiles();
    expect(fullPaths(response)).toEqual(paths(0, 25));
    expect(response.payload).toBeUndefined();
    await settle();
    expect(stored(listingKey)).toEqual(paths(0, 25));
  });

  it('answers offline from the whole copy, or with the error when there is none', async () => {
    connectivity.kind = 'none';
    await expect(source.listAllFiles()).rejects.toThrow('No network connection detected');
    await prefs.set(listingKey, JSON.stringify(paths(0, 2)));
    expect(fullPaths(await source.listAllFiles())).toEqual(paths(0, 2));
  });

  it('times out after 20 seconds', async () => {
    vi.useFakeTimers();
    storage.hangs.add('listAll');
    const result = source.listAllFiles().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBeInstanceOf(TimeoutError);
    expect(storage.aborted).toEqual(['listAll']);
  });
});

describe('getDownloadUrl', () => {
  const file = new FirebaseFileModel(`${folder}/p01.jpg`);

  it('keeps working offline with an address fetched before', async () => {
    const url = await source.getDownloadUrl(file);
    // The address is stored without being awaited, so it has to land before the connection is cut;
    // the second call can then answer from it.
    await settle();
    connectivity.kind = 'none';
    expect(await source.getDownloadUrl(file)).toBe(url);
  });

  // The arrange steps are functions because this table is built before `beforeEach` assigns the
  // fakes; they look the variables up when the test runs.
  it.each([
    ['no network', () => (connectivity.kind = 'none'), SocketError],
    [
      'a missing object',
      () => storage.fail('getDownloadURL', new PlatformError('gone', 'storage/object-not-found')),
      PlatformError,
    ],
  ])('rethrows on %s when no address is stored', async (_case, arrange, kind) => {
    arrange();
    await expect(source.getDownloadUrl(file)).rejects.toBeInstanceOf(kind);
  });

  it('times out after 3 seconds and then uses the stored address', async () => {
    // Seeded as JSON text, the form in which addresses are read back, and for p01.jpg alone, so
    // that the two requests below end differently.
    await prefs.set(`KEY${file.fullPath}`, JSON.stringify('https://stored.test/p01.jpg'));
    vi.useFakeTimers();
    storage.hangs.add('getDownloadURL');
    const other = new FirebaseFileModel(`${folder}/p02.jpg`);
    // Both requests start at the same fake time and reach their limit together: p02.jpg has no
    // stored address and rejects, while p01.jpg resolves to its stored one.
    const timedOut = source.getDownloadUrl(other).catch((e: unknown) => e);
    const fallback = source.getDownloadUrl(file);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await timedOut).toBeInstanceOf(TimeoutError);
    expect(await fallback).toBe('https://stored.test/p01.jpg');
  });

  it('returns the address even when it cannot be stored', async () => {
    prefs.failWrites = true;
    await expect(source.getDownloadUrl(file)).resolves.toContain('p01.jpg');
  });
});

describe('Firebase errors as the port reports them', () => {
  // The 'app/' prefix is dropped from the code while 'storage/' is kept, which is why the source
  // compares with 'no-app' but 'storage/unauthorized'. Exhausted retries and a failed module load
  // both count as network trouble. Rows without a code check the error type alone.
  it.each([
    [{ code: 'app/no-app', message: 'No app' }, PlatformError, 'no-app'],
    [{ code: 'storage/retry-limit-exceeded', message: 'Max retry time exceeded' }, SocketError, undefined],
    [{ code: 'storage/unauthorized', message: 'denied' }, PlatformError, 'storage/unauthorized'],
    [new TypeError('Failed to fetch dynamically imported module'), SocketError, undefined],
  ])('maps %o', (raw, kind, code) => {
    // Gives the plain objects the shape of a thrown error with a `code` property; the TypeError
    // row is used as it is.
    const error = Object.assign(raw instanceof Error ? raw : new Error(raw.message), raw);
    const mapped = toPortError(error);
    expect(mapped).toBeInstanceOf(kind);
    if (code) expect((mapped as PlatformError).code).toBe(code);
  });
});

describe('a bucket whose rules refuse the app', () => {
  const refused = () => new PlatformError('User does not have permission', 'storage/unauthorized');
  let reports: FakeErrorReporting;
  beforeEach(() => {
    reports = new FakeErrorReporting();
    errorReportingPort.override(reports);
  });

  // `run` is deferred because `source` is assigned before each test, after this table is built.
  // The last column is the wording expected in the report.
  it.each([
    ['a page', 'list', () => source.listFiles(page(0, 10)), 'listing'],
    ['the whole folder', 'listAll', () => source.listAllFiles(), 'listing'],
    [
      'an address',
      'getDownloadURL',
      () => source.getDownloadUrl(new FirebaseFileModel(`${folder}/p00.jpg`)),
      'download address',
    ],
  ] as const)(
    'reports refusing %s once, naming the bucket, and fails as before',
    async (_name, call, run, what) => {
      storage.fail(call, refused());
      await expect(run()).rejects.toMatchObject({ code: 'storage/unauthorized' });
      // The second refusal rejects just like the first, as nothing is stored to fall back on, but
      // the source has already noted its report and sends no other.
      await expect(run()).rejects.toMatchObject({ code: 'storage/unauthorized' });
      expect(reports.captured).toHaveLength(1);
      expect(at(reports.captured, 0).data.exception).toBe(
        `The storage bucket demo.appspot.com refused access (storage/unauthorized) to the ${what} of "${folder}"`,
      );
    },
  );

  it('reports nothing for other failures', async () => {
    // Neither failure carries the refusal code 'storage/unauthorized', so both take the normal
    // error path without a report.
    storage.fail('list', new SocketError('offline'));
    storage.fail('getDownloadURL', new PlatformError('gone', 'storage/object-not-found'));
    await expect(source.listFiles(page(0, 10))).rejects.toBeInstanceOf(SocketError);
    await expect(source.getDownloadUrl(new FirebaseFileModel(`${folder}/p00.jpg`))).rejects.toThrow();
    expect(reports.captured).toEqual([]);
  });
});
