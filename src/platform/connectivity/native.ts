/*
 * Translates the Capacitor network status into the app's connection kinds and forwards change
 * events as a bare signal, so the listener has to read the kind again through `current()`.
 */
import { Network } from '@capacitor/network';

import type { ConnectivityResult } from './index';
import type { KindMonitor } from './probing';

/** Android: the network plug-in (ConnectivityManager). */
export class NativeKindMonitor implements KindMonitor {
  async current(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      // Connected by an unnamed kind: "other", which `isConnected` does not count.
      case 'unknown':
        return 'other';
    }
  }

  watch(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
