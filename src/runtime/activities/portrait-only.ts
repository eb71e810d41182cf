import { useEffect } from 'react';

import { orientationPort } from '../../platform/orientation';

/** Locks the device to portrait while the calling screen exists, then allows every orientation again. */
export function usePortraitOnly(): void {
  useEffect(() => {
    const orientation = orientationPort.get();
    void orientation.lockPortrait();
    return () => void orientation.unlockAll();
  }, []);
}
