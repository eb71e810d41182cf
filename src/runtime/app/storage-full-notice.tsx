/*
 * Turns storage refusals into snack bar messages: a component that draws nothing subscribes while
 * it is mounted and looks up the text by kind.
 */
import { useEffect } from 'react';

import { storageRefusals, type NotKept } from '../../platform/storage-pressure';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';

export const notKeptTexts: Readonly<Record<NotKept['kind'], string>> = {
  pictures: 'The device storage is full: pictures are shown, but not kept for offline use.',
  tracks: 'The device storage is full: tracks play, but are not kept for offline use.',
};

const noticeMs = 6_000;

/** Says, once a run for each kind, that a full device refused the offline copies. */
export function StorageFullNotice(): null {
  const snackBar = useSnackBar();
  useEffect(() => {
    // Outlives renders, since the effect runs again only when `snackBar` changes; a new
    // subscription starts with an empty set.
    const told = new Set<NotKept['kind']>();
    const subscription = storageRefusals.subscribe(({ kind }) => {
      if (told.has(kind)) return;
      told.add(kind);
      snackBar.show({ message: notKeptTexts[kind], durationMs: noticeMs });
    });
    return () => subscription.unsubscribe();
  }, [snackBar]);
  return null;
}
