/*
 * An in-memory orientation for tests: lock and unlock calls append to one history, and the
 * requested set is read from its end. Turning the device is simulated by hand and reaches the
 * current subscribers.
 */
import type { Orientation, OrientationLock } from './index';

/** Records every request in order. */
export class FakeOrientation implements Orientation {
  readonly history: OrientationLock[] = [];
  private _landscape = false;
  private readonly _listeners = new Set<(landscape: boolean) => void>();

  get handheldLandscape(): boolean {
    return this._landscape;
  }

  onHandheldLandscapeChange(listener: (landscape: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Turns the pretend phone. */
  turn(landscape: boolean): void {
    this._landscape = landscape;
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // change this round.
    for (const listener of [...this._listeners]) listener(landscape);
  }

  get requested(): OrientationLock {
    // With no request yet the history is empty and the answer is 'any'.
    return this.history.at(-1) ?? 'any';
  }

  async lockPortrait(): Promise<void> {
    this.history.push('portrait');
  }

  async lockLandscape(): Promise<void> {
    this.history.push('landscape');
  }

  async unlockAll(): Promise<void> {
    this.history.push('any');
  }
}
