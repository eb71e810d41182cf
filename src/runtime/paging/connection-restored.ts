import { catchError, defer, EMPTY, filter, mergeMap, take, type Observable } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { errorText, SocketError } from '../../core/errors';
import { isConnected, type Connectivity } from '../../platform/connectivity';

/**
 * After a network failure: emits once and completes when the device is on Wi-Fi or mobile data
 * again with a host that answers. Unsubscribing ends the watch and drops a look-up under way.
 */
export function connectionRestored(
  connectivity: Connectivity,
  /** A failed look-up other than "still offline"; by default a developer-log line. */
  onLookupError: (error: unknown) => void = (error) => devLog(errorText(error)),
): Observable<readonly string[]> {
  return connectivity.changes.pipe(
    filter(isConnected),
    // Each change asks on its own; whichever look-up answers first tells.
    mergeMap(() =>
      defer(() => connectivity.lookupHost()).pipe(
        catchError((error: unknown) => {
          // Still offline: keep waiting for the next change.
          if (!(error instanceof SocketError)) onLookupError(error);
          return EMPTY;
        }),
      ),
    ),
    filter((addresses) => Boolean(addresses[0])),
    // Not `first()`: a monitor that ends before the network is back is no error.
    take(1),
  );
}
