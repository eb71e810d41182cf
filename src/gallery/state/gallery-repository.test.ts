/*
 * Checks how the repository turns a listing into photos and when a first page requested ahead is
 * used. A scripted source replaces the listing and the address lookups and counts the calls, so
 * the tests can tell a reused page from a new request. The first group covers order, the limit on
 * simultaneous lookups, failed addresses and the offline copy. The second drives the shared store
 * of pages asked for ahead with a hand-set clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformError, SocketError } from '../../core/errors';
import { ContentSourceResponse, PageTokenPaginationConfig } from '../../content-source/content-source';
import {
  FirebaseConfiguration,
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
} from '../../content-source/firebase-models';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import { aheadLifeMs, FirstPagesAhead, firstPagesAhead } from './first-page-ahead';
import { GalleryNetworkRepository } from './gallery-repository';
import { NetworkImage, Photo, photoPlaceholderUrl } from './photo';
import { at } from '../../core/indexing';

const configuration = new FirebaseConfiguration({
  apiKey: 'k',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'p',
  storageBucket: 'b',
  messagingSenderId: '1',
  appId: 'a',
  measurementId: 'null',
});

/** A source whose listing and addresses are scripted; it records how many addresses are asked at once. */
class ScriptedSource extends FirebaseStorageContentSource {
  /**
   * Undefined makes `listFiles` answer with no response at all, which the repository turns into a
   * rejection.
   */
  listing: readonly string[] | undefined = ['pics/a.jpg', 'pics/b.jpg', 'pics/c.jpg'];
  /** Serve the listing as the offline copy does: without a page token payload. */
  fromOfflineCopy = false;
  /**
   * Addresses the offline copy knows, by full path. A path not in here gives undefined, and the
   * repository then uses the placeholder.
   */
  stored = new Map<string, string>();
  /**
   * Errors to throw instead of giving an address, by full path; each is thrown only after the
   * file's delay has passed.
   */
  failures = new Map<string, Error>();
  /** Milliseconds an address takes, by full path (1 by default). */
  delays = new Map<string, number>();
  listings = 0;
  inFlight = 0;
  maxInFlight = 0;
  asked: string[] = [];

  constructor() {
    super({ folderPath: 'pics', firebaseConfiguration: configuration });
  }

  /**
   * Ignores the requested page and size: each call counts once and returns the whole scripted
   * listing, so `listings` is the number of requests made.
   */
  override async listFiles() {
    this.listings++;
    if (!this.listing) return undefined;
    const files = this.listing.map((p) => new FirebaseFileModel(p));
    if (this.fromOfflineCopy)
      return new ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload>(files);
    return new ContentSourceResponse(files, new FirebaseStoragePaginationPayload('next'));
  }

  override async getStoredDownloadUrl(file: FirebaseFileModel) {
    return this.stored.get(file.fullPath);
  }

  override async getDownloadUrl(file: FirebaseFileModel) {
    // Recorded before the wait, so `asked` keeps the order in which lookups start, not the order
    // in which they finish.
    this.asked.push(file.fullPath);
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    await new Promise((resolve) => setTimeout(resolve, this.delays.get(file.fullPath) ?? 1));
    // Counted down before a scripted failure is thrown; otherwise a failed lookup would stay in
    // the count and raise later maximums.
    this.inFlight--;
    const failure = this.failures.get(file.fullPath);
    if (failure) throw failure;
    return `https://img.test/${file.name}`;
  }
}

/**
 * Page 0 without a token counts as a first page, so `getPhotos` looks for one requested ahead
 * before it lists.
 */
const config = new PageTokenPaginationConfig({ page: 0, pageSize: 10 });
let source: ScriptedSource;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  source = new ScriptedSource();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('GalleryNetworkRepository.getPhotos', () => {
  it('asks for the addresses a few at a time in listing order, and keeps order and payload', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `p${i}.jpg`);
    source.listing = names.map((name) => `pics/${name}`);
    // Later files answer first: the page keeps the listing's order all the same.
    source.delays = new Map(names.map((name, i) => [`pics/${name}`, 10 - i]));
    // One entry per call, not one flat list, so a second call or a page told in parts would show.
    const heard: (readonly string[])[] = [];
    const response = await new GalleryNetworkRepository(source, (urls) => heard.push(urls)).getPhotos(config);
    // Equals `addressesAtOnce` in the repository and has to change with it. Ten files are enough
    // to fill the window: four lookups start, and the next one waits for a free place.
    expect(source.maxInFlight).toBe(4);
    expect(source.asked).toEqual(source.listing);
    expect(response.items).toEqual(
      names.map((name) => new Photo(new NetworkImage(`https://img.test/${name}`), name)),
    );
    expect(response.payload).toEqual(new FirebaseStoragePaginationPayload('next'));
    // Told once, whole, in order: the pictures are fetched once no address waits behind them.
    expect(heard).toEqual([response.items.map((p) => p.image.url)]);
  });

  // The last value is the expected number of debug lines: a SocketError is passed over in silence,
  // any other error is logged once.
  it.each([
    ['a socket error, unlogged', new SocketError('offline'), 0],
    ['any other error, logged', new PlatformError('gone', 'storage/object-not-found'), 1],
  ])(
    'keeps a picture whose address failed with %s, at the placeholder address',
    async (_case, error, logs) => {
      source.failures.set('pics/b.jpg', error);
      const fetched: string[] = [];
      const response = await new GalleryNetworkRepository(source, (urls) => fetched.push(...urls)).getPhotos(
        config,
      );
      // The placeholder is no picture to fetch.
      expect(fetched).toEqual(['https://img.test/a.jpg', 'https://img.test/c.jpg']);
      expect(response.items.map((p) => p.image.url)).toEqual([
        'https://img.test/a.jpg',
        photoPlaceholderUrl,
        'https://img.test/c.jpg',
      ]);
      // The title comes from the listing, not from the address, so the failed picture keeps its
      // name and its place between a.jpg and c.jpg.
      expect(at(response.items, 1).title).toBe('b.jpg');
      expect(debug).toHaveBeenCalledTimes(logs);
    },
  );

  // b.jpg has no stored address. It gets the placeholder rather than a network lookup, which is
  // why `asked` must stay empty.
  it('takes the addresses of a page from the offline copy from there, without the network', async () => {
    source.fromOfflineCopy = true;
    source.stored.set('pics/a.jpg', 'https://img.test/kept-a.jpg');
    source.stored.set('pics/c.jpg', 'https://img.test/kept-c.jpg');
    const response = await new GalleryNetworkRepository(source).getPhotos(config);
    expect(source.asked).toEqual([]);
    expect(response.items.map((p) => p.image.url)).toEqual([
      'https://img.test/kept-a.jpg',
      photoPlaceholderUrl,
      'https://img.test/kept-c.jpg',
    ]);
  });

  it('fails plainly when the source has no page to give', async () => {
    source.listing = undefined;
    await expect(new GalleryNetworkRepository(source).getPhotos(config)).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});

describe('a first page asked for ahead (the card pressed)', () => {
  // The clock the store reads. Tests move it by assignment, so a page can age without any real
  // waiting.
  let now = 0;
  beforeEach(() => {
    now = 0;
    // A new store for each test, so a page left untaken by one test cannot be handed to the next.
    firstPagesAhead.override(new FirstPagesAhead(() => now));
  });

  const first = (pageSize: number) => new PageTokenPaginationConfig({ page: 0, pageSize });

  it("is taken by the screen's first load of that size, once, without a second listing", async () => {
    // Started by one repository and taken by another: they share only the source and the page
    // size, which are what `take` is given. The request is not awaited, so the taker may receive a
    // promise that is still pending.
    new GalleryNetworkRepository(source).fetchFirstPageAhead(10);
    const screen = new GalleryNetworkRepository(source);
    const taken = await screen.getPhotos(first(10));
    expect(source.listings).toBe(1);
    expect(taken.items.map((p) => p.title)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // A refresh goes to the service again.
    await screen.getPhotos(first(10));
    expect(source.listings).toBe(2);
  });

  // Both cases end at two listings, the one made ahead and the request's own. Size 12 does not
  // match the 10 asked for; page 1 with a token is not a first page, so the store is not
  // consulted.
  it.each([
    ['another page size', () => first(12)],
    ['a further page', () => new PageTokenPaginationConfig({ page: 1, pageSize: 10, pageToken: 'next' })],
  ])('is not taken by %s', async (_case, config) => {
    new GalleryNetworkRepository(source).fetchFirstPageAhead(10);
    await new GalleryNetworkRepository(source).getPhotos(config());
    expect(source.listings).toBe(2);
  });

  it('is not taken once it is old, nor by another gallery', async () => {
    const other = new ScriptedSource();
    new GalleryNetworkRepository(source).fetchFirstPageAhead(10);
    await new GalleryNetworkRepository(other).getPhotos(first(10));
    expect(other.listings).toBe(1);
    // The page was requested at time 0, so its age is now exactly `aheadLifeMs`, and the source
    // has to be listed a second time.
    now = aheadLifeMs;
    await new GalleryNetworkRepository(source).getPhotos(first(10));
    expect(source.listings).toBe(2);
  });

  it("hands its failure to the screen that takes it, as the screen's own request would", async () => {
    source.listing = undefined;
    new GalleryNetworkRepository(source).fetchFirstPageAhead(10);
    await expect(new GalleryNetworkRepository(source).getPhotos(first(10))).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
    // Still one listing: the rejection came from the request made ahead, and the repository did
    // not try again by itself.
    expect(source.listings).toBe(1);
  });
});
