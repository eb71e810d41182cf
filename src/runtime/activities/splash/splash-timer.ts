import type { Observable, Subscription } from 'rxjs';

import type { RandomSource } from '../../../core/random';

/** A whole number of milliseconds drawn uniformly from [min, max], both ends included. */
export function randomWaitMs(minMs: number, maxMs: number, random: RandomSource = Math.random): number {
  const low = Math.max(0, Math.round(Math.min(minMs, maxMs)));
  const high = Math.max(0, Math.round(Math.max(minMs, maxMs)));
  return low + Math.min(high - low, Math.floor(random() * (high - low + 1)));
}

/**
 * The splash wait. A delay that arrives later counts from the previous (re)start, so the hub
 * can lengthen or shorten the wait already under way.
 */
export class SplashTimer {
  private _lastStartMs = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _delays: Subscription | null = null;
  private _done = false;

  constructor(
    private readonly _onFire: () => void,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Starts the configured wait and listens for delays sent from the network. */
  start(waitMs: number, delays: Observable<number>): void {
    if (this._done || this._lastStartMs !== 0) return;
    this.restart(waitMs);
    this._delays = delays.subscribe((d) => this.restart(d));
  }

  restart(delayMs: number): void {
    if (this._done) return;
    const now = this._now();
    let wait = delayMs;
    if (this._lastStartMs !== 0) wait = Math.max(0, delayMs - (now - this._lastStartMs));
    this._lastStartMs = now;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => this._fire(), wait);
  }

  dispose(): void {
    this._done = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._delays?.unsubscribe();
    this._delays = null;
  }

  private _fire(): void {
    this._timer = null;
    this._delays?.unsubscribe();
    this._delays = null;
    this._done = true;
    this._onFire();
  }
}
