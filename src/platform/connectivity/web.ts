/*
 * Derives the connection kind from browser state and signals when it may have changed. The
 * listener receives no kind to rely on; `current()` is read again instead.
 */
import type { ConnectivityResult } from './index';
import type { KindMonitor } from './probing';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformationLike | undefined {
  // The cast adds a property the standard DOM typings lack; it is undefined where the browser has
  // no such API.
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** Browser: `navigator.onLine` with the Network Information API where the browser has it. */
export class WebKindMonitor implements KindMonitor {
  async current(): Promise<ConnectivityResult> {
    if (!navigator.onLine) return 'none';
    return kindOf(connection()?.type);
  }

  watch(listener: () => void): () => void {
    // Kept for the cleanup, so the listener is removed from the same object it was added to.
    const info = connection();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    info?.addEventListener('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      info?.removeEventListener('change', listener);
    };
  }
}

/** Maps the Network Information API's `type`; desktop browsers leave it unset. */
export function kindOf(type: string | undefined): ConnectivityResult {
  switch (type) {
    case undefined:
    case 'unknown':
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // Named types without a case, such as "ethernet", end here.
    default:
      return 'other';
  }
}
