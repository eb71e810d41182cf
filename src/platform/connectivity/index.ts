import type { Observable } from 'rxjs';

import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { NativeKindMonitor } from './native';
import { contentOrigin, type ContentOrigin } from '../content-security-policy';
import { ProbingConnectivity, productionProbe, type ProbeOptions } from './probing';
import { WebKindMonitor } from './web';

export { prefersLessData } from './data-saver';

/** The kind of network the device is on; "none" means no network at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

/**
 * The connectivity monitor and reachability check.
 *
 * Platform notes: on Android the kind comes from the network plug-in; in a browser from
 * `navigator.onLine` and, where the browser tells it, `navigator.connection.type` (a browser
 * that is online but does not say how counts as "wifi"). In demo and test builds the state also
 * follows a probe of the local services, so a fault injected there takes the device "offline".
 */
export interface Connectivity {
  /** The current connection kind (in demo/test builds after a probe, reused briefly once it got through: `reuseMs`). */
  current(): Promise<ConnectivityResult>;

  /**
   * Every change of the connection kind, from the moment of subscribing (the current kind is
   * not replayed). While subscribed, demo/test builds re-probe the services periodically.
   */
  readonly changes: Observable<ConnectivityResult>;

  /**
   * Reachability check standing in for a DNS look-up of a well-known host: resolves with the
   * addresses found (the first one non-empty), rejects with `SocketError` when the host
   * cannot be reached within a short time limit.
   */
  lookupHost(): Promise<string[]>;

  /** Re-reads the kind (and re-probes); emits on `changes` when it flipped. */
  refresh(): Promise<ConnectivityResult>;
}

/** Connection kinds after which a reachability check is worth trying. */
export function isConnected(kind: ConnectivityResult): boolean {
  return kind === 'wifi' || kind === 'mobile';
}

function probe(): ProbeOptions {
  const local = localServicesUrl();
  return local
    ? { url: `${local}/connectivity-probe`, timeoutMs: 2000, followProbe: true, pollMs: 1500, reuseMs: 300 }
    : productionProbe;
}

/** Where the reachability check goes. */
export function connectivityOrigins(): ContentOrigin[] {
  return contentOrigin(probe().url, ['connect']);
}

export const connectivityPort = definePort<Connectivity>(() => {
  const monitor = isNative() ? new NativeKindMonitor() : new WebKindMonitor();
  return new ProbingConnectivity(monitor, probe());
});
