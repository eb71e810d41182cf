/*
 * Checks what the gallery shows and stores when a refresh overlaps a request for a further page.
 * The cubit, repository and content source are real and run over fakes of the bucket, the
 * preferences and the connectivity. One test covers both orders of answers: it holds listing
 * calls, releases them in the chosen order, then pages on twice and compares the titles shown with
 * the stored listing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FirebaseConfiguration } from '../../content-source/firebase-models';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import { connectivityPort } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { firebaseStoragePort } from '../../platform/firebase-storage';
import { FakeFirebaseStorage } from '../../platform/firebase-storage/fake';
import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { GalleryCubit } from './gallery-cubit';
import { GalleryNetworkRepository } from './gallery-repository';
import type { GalleryState } from './gallery-state';
import { itemsOf } from '../../runtime/paging/paged-state';

// The gallery over the real content source and its offline copy; only the bucket is a fake.
const folder = 'wallpapers';
const configuration = new FirebaseConfiguration({
  apiKey: 'KEY',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '42',
  appId: '1:42:web:x',
  measurementId: 'null',
});
/**
 * `from` is included and `to` is not: names(0, 9) gives p00.jpg to p08.jpg. The zero padding makes
 * alphabetical order match numeric order.
 */
const names = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `p${String(from + i).padStart(2, '0')}.jpg`);
// 360 × 640 gives pages of 9.
const screen = { width: 360, height: 640 };

let storage: FakeFirebaseStorage;
let prefs: FakePreferences;
let source: FirebaseStorageContentSource;
let cubit: GalleryCubit;
let seen: GalleryState[];

beforeEach(() => {
  storage = new FakeFirebaseStorage();
  storage.files = names(0, 30).map((name) => `${folder}/${name}`);
  prefs = new FakePreferences();
  firebaseStoragePort.override(storage);
  preferencesPort.override(prefs);
  connectivityPort.override(new FakeConnectivity());
  source = new FirebaseStorageContentSource({ folderPath: folder, firebaseConfiguration: configuration });
  cubit = new GalleryCubit(new GalleryNetworkRepository(source));
  seen = [];
  // Subscribed before any load, so `seen` also holds passing states that the final state cannot
  // show.
  cubit.changes.subscribe((s) => seen.push(s));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cubit.close();
  vi.restoreAllMocks();
});

// Offline-copy writes are started, not awaited, by the source.
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const shownTitles = () => itemsOf(cubit.state).map((p) => p.title);
/**
 * With nothing stored under the key, this parses 'null' and gives null instead of throwing.
 */
const storedListing = () => JSON.parse(prefs.values.get(source.listingKey) ?? 'null') as string[] | null;

describe('a refresh while a further page is in flight', () => {
  it.each([
    { order: 'the refresh answers first', refreshFirst: true },
    { order: 'the further page answers first', refreshFirst: false },
  ])(
    '$order: the gallery shows the first page once and the offline copy holds each page once',
    async ({ refreshFirst }) => {
      await cubit.loadFirstPage(screen);
      await settle();
      expect(shownTitles()).toEqual(names(0, 9));

      const releaseNextPage = storage.holdNext('list');
      const nextPage = cubit.loadNextPage();
      // When the refresh is to answer first, only the further page's listing is held. In the other
      // order both are held, so the further page can be let go while the refresh still waits.
      const releaseRefresh = refreshFirst ? () => {} : storage.holdNext('list');
      const refresh = cubit.refreshPage();
      if (refreshFirst) {
        await refresh;
        releaseNextPage();
        await nextPage;
      } else {
        releaseNextPage();
        await nextPage;
        releaseRefresh();
        await refresh;
      }
      await settle();

      expect(cubit.state.kind).toBe('FirstPageLoaded');
      expect(shownTitles()).toEqual(names(0, 9));
      // The outdated further page must not be appended even for a moment: 9 + 9 = 18 titles in one
      // state would fail here.
      expect(seen.every((s) => itemsOf(s).length <= 9)).toBe(true);

      // Paging goes on from the new list, and the copy keeps pace with what is shown.
      await cubit.loadNextPage();
      await settle();
      expect(cubit.state.kind).toBe('NextPage');
      expect(shownTitles()).toEqual(names(0, 18));
      // Had the dropped page been added to the copy as well, p09 to p17 would be in it twice by
      // now.
      expect(storedListing()).toEqual(names(0, 18).map((n) => `${folder}/${n}`));

      await cubit.loadNextPage();
      await settle();
      // 27 of the 30 files: the third page is still a full one, so paging has not ended.
      expect(shownTitles()).toEqual(names(0, 27));
      expect(storedListing()).toEqual(names(0, 27).map((n) => `${folder}/${n}`));
    },
  );
});
