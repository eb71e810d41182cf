import { Observable, Subject } from 'rxjs';

import { SocketError } from '../../core/errors';
import type { Connectivity, ConnectivityResult } from './index';

/** Where the device's own idea of its connection comes from (browser or plug-in). */
export interface KindMonitor {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` whenever the platform reports a change; returns the unsubscribe. */
  watch(listener: () => void): () => void;
}

export interface ProbeOptions {
  url: string;
  timeoutMs: number;
  /** The connection counts as "none" while the probe fails (demo/test builds). */
  followProbe: boolean;
  /** Re-probe interval while someone watches `changes`; absent = only on platform events. */
  pollMs?: number;
  /**
   * How long a probe that got through answers `current()` without probing again: a burst of
   * requests (a page of pictures, each asking first) costs one probe, not one each.
   */
  reuseMs?: number;
}

// A no-content answer from a host that is always up; opaque (no-cors) is enough to know
// the network got there.
export const productionProbe: ProbeOptions = {
  url: 'https://www.gstatic.com/generate_204',
  timeoutMs: 3000,
  followProbe: false,
};

/**
 * The connectivity monitor on every platform: the platform's kind, optionally gated by a
 * reachability probe so that an injected "offline" fault looks like a lost network.
 */
export class ProbingConnectivity implements Connectivity {
  private readonly _subject = new Subject<ConnectivityResult>();
  private _last: ConnectivityResult | null = null;
  private _watchers = 0;
  private _stopWatching: (() => void) | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _pending: Promise<ConnectivityResult> | null = null;
  // When the last probe got through (performance.now()); a failed one clears it.
  private _reachedAt: number | null = null;

  readonly changes: Observable<ConnectivityResult>;

  constructor(
    private readonly _monitor: KindMonitor,
    private readonly _probe: ProbeOptions,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.changes = new Observable<ConnectivityResult>((subscriber) => {
      const subscription = this._subject.subscribe(subscriber);
      this._startWatching();
      return () => {
        subscription.unsubscribe();
        this._stopWatchingIfIdle();
      };
    });
  }

  async current(): Promise<ConnectivityResult> {
    const reuse = this._probe.reuseMs ?? 0;
    const reached = this._reachedAt;
    if (this._pending || reuse <= 0 || reached === null || performance.now() - reached > reuse) {
      return this.refresh();
    }
    // The network got there a moment ago; the platform's own reading is still taken, and a
    // change of it goes the usual way (a new probe, announced).
    const kind = await this._monitor.current();
    return kind === this._last ? kind : this.refresh();
  }

  refresh(): Promise<ConnectivityResult> {
    // Polls and platform events may overlap; one reading at a time keeps changes in order.
    this._pending ??= this._read().finally(() => (this._pending = null));
    return this._pending;
  }

  private async _read(): Promise<ConnectivityResult> {
    let kind = await this._monitor.current();
    if (kind !== 'none' && this._probe.followProbe) {
      const reached = await this._reachable();
      this._reachedAt = reached ? performance.now() : null;
      if (!reached) kind = 'none';
    }
    if (this._last !== null && kind !== this._last) {
      this._last = kind;
      this._subject.next(kind);
    } else {
      this._last = kind;
    }
    return kind;
  }

  async lookupHost(): Promise<string[]> {
    if (!(await this._reachable())) throw new SocketError('Failed host lookup');
    return [new URL(this._probe.url).hostname];
  }

  private async _reachable(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._probe.timeoutMs);
    try {
      const response = await this._fetch(this._probe.url, {
        cache: 'no-store',
        mode: this._probe.followProbe ? 'cors' : 'no-cors',
        signal: controller.signal,
      });
      // An opaque answer (no-cors) reports status 0 and still proves the host answered.
      return response.type === 'opaque' || response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private _startWatching(): void {
    if (this._watchers++ > 0) return;
    const check = () => void this.refresh();
    this._stopWatching = this._monitor.watch(check);
    if (this._probe.pollMs) this._timer = setInterval(check, this._probe.pollMs);
    // Without a baseline the first flip could not be told from the initial reading.
    if (this._last === null) check();
  }

  private _stopWatchingIfIdle(): void {
    if (--this._watchers > 0) return;
    this._stopWatching?.();
    this._stopWatching = null;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
