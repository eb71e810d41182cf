import { Subject } from 'rxjs';

import { SocketError } from '../../core/errors';
import type { Connectivity, ConnectivityResult } from './index';

/** Tests set `kind` / `hostReachable` and call `set` to emit a change. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectivityResult = 'wifi';
  hostReachable = true;
  lookups = 0;
  private readonly _subject = new Subject<ConnectivityResult>();
  readonly changes = this._subject.asObservable();

  get observed(): boolean {
    return this._subject.observed;
  }

  /** Switches the kind and emits it, as a platform change event would. */
  set(kind: ConnectivityResult, hostReachable = kind !== 'none'): void {
    this.kind = kind;
    this.hostReachable = hostReachable;
    this._subject.next(kind);
  }

  async current(): Promise<ConnectivityResult> {
    return this.kind;
  }

  async refresh(): Promise<ConnectivityResult> {
    return this.kind;
  }

  async lookupHost(): Promise<string[]> {
    this.lookups++;
    if (!this.hostReachable) throw new SocketError('Failed host lookup');
    return ['127.0.0.1'];
  }
}
