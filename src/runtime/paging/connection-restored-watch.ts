import type { Subscription } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { errorText, SocketError } from '../../core/errors';
import { connectivityPort, isConnected, type Connectivity } from '../../platform/connectivity';

/**
 * After a network failure: waits for the device to be on Wi-Fi or mobile data again with a
 * host that answers, then tells once. Starting it again replaces the running watch.
 */
export class ConnectionRestoredWatch {
  private _subscription: Subscription | null = null;

  constructor(
    private readonly _connectivity: () => Connectivity = () => connectivityPort.get(),
    /** A failed look-up other than "still offline"; by default a developer-log line. */
    private readonly _onLookupError: (error: unknown) => void = (error) => devLog(errorText(error)),
  ) {}

  get running(): boolean {
    return this._subscription !== null;
  }

  start(onRestored: () => void): void {
    this.cancel();
    const connectivity = this._connectivity();
    const subscription = connectivity.changes.subscribe((kind) => {
      if (!isConnected(kind)) return;
      connectivity.lookupHost().then(
        (addresses) => {
          // A look-up of an earlier change may already have told, or the watch was replaced.
          if (subscription.closed || addresses.length === 0 || !addresses[0]) return;
          this.cancel();
          onRestored();
        },
        (error: unknown) => {
          // Still offline: keep waiting for the next change.
          if (subscription.closed || error instanceof SocketError) return;
          this._onLookupError(error);
        },
      );
    });
    this._subscription = subscription;
  }

  cancel(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
  }
}
