import type { Orientation, OrientationLock } from './index';

/** Records every request in order. */
export class FakeOrientation implements Orientation {
  readonly history: OrientationLock[] = [];

  get requested(): OrientationLock {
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
