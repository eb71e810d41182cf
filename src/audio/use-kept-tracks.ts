import { useSyncExternalStore } from 'react';

import { mediaCachePort, type MediaCache } from '../platform/media-cache';

const none: ReadonlySet<string> = new Set();

interface KeptStore {
  subscribe(onChange: () => void): () => void;
  snapshot(): ReadonlySet<string>;
}

const stores = new WeakMap<MediaCache, KeptStore>();

// One store per cache, so every playlist row reads the same set.
function storeOf(cache: MediaCache): KeptStore {
  let store = stores.get(cache);
  if (!store) {
    let latest = none;
    store = {
      subscribe(onChange) {
        const subscription = cache.kept.subscribe((kept) => {
          latest = kept;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      snapshot: () => latest,
    };
    stores.set(cache, store);
  }
  return store;
}

/** The addresses of the tracks kept on the device (playable offline). */
export function useKeptTracks(): ReadonlySet<string> {
  const store = storeOf(mediaCachePort.get());
  return useSyncExternalStore(store.subscribe, store.snapshot, () => none);
}
