/*
 * Runs prepareScreen against fake platform ports and counts the Storage calls it causes. Each
 * table row gives the steps a card goes through, an optional browser connection, and the prepare
 * and list calls expected in total. A step settles before the next one starts, because a press
 * lists only when the code loaded by an earlier step is already there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { galleryActivity1727700028284095 } from '../builder/config';
import { connectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { firebaseStoragePort } from '../platform/firebase-storage';
import { FakeFirebaseStorage } from '../platform/firebase-storage/fake';
import { imageCachePort } from '../platform/image-cache';
import { FakeImageCache } from '../platform/image-cache/fake';
import { preferencesPort } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import type { ScreenPreparation } from '../runtime/activities/base-activity';

const settle = async () => {
  // Ten timer turns, not one: the dynamic import and the promises chained to it can take several,
  // and prepareScreen returns nothing to await.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('GalleryActivity.prepareScreen', () => {
  let storage: FakeFirebaseStorage;
  beforeEach(() => {
    storage = new FakeFirebaseStorage();
    storage.files = ['gallery/landscapes/a.jpg'];
    firebaseStoragePort.override(storage);
    connectivityPort.override(new FakeConnectivity());
    preferencesPort.override(new FakePreferences());
    imageCachePort.override(new FakeImageCache());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not undo defineProperty. A connection left behind would keep the
    // rows after it from making their calls.
    Reflect.deleteProperty(navigator, 'connection');
  });

  // A card shows before it is pressed: the press finds the code that starts the page there.
  it.each<[string, ScreenPreparation[], object | undefined, { prepare: number; list: number }]>([
    ['a card in view readies Storage, no listing', ['shown'], undefined, { prepare: 1, list: 0 }],
    ['the card pressed starts the first page', ['shown', 'touched'], undefined, { prepare: 1, list: 1 }],
    ['in view, saving data: nothing', ['shown'], { saveData: true }, { prepare: 0, list: 0 }],
    ['pressed, on 2G: nothing', ['shown', 'touched'], { effectiveType: '2g' }, { prepare: 0, list: 0 }],
  ])('%s', async (_case, steps, connection, expected) => {
    // It has to be configurable, or afterEach could not delete it and the next row's
    // defineProperty would throw.
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const activity = galleryActivity1727700028284095();
    for (const how of steps) {
      activity.prepareScreen(how);
      await settle();
    }
    expect(storage.callsOf('prepare')).toHaveLength(expected.prepare);
    expect(storage.callsOf('list')).toHaveLength(expected.list);
  });
});
