import { Subject } from 'rxjs';

import type { Lifecycle, LifecycleState } from './index';

/** Tests call `set` to move the app to the background or back. */
export class FakeLifecycle implements Lifecycle {
  private _state: LifecycleState = 'resumed';
  private readonly _subject = new Subject<LifecycleState>();
  readonly changes = this._subject.asObservable();
  exits = 0;

  get state(): LifecycleState {
    return this._state;
  }

  set(state: LifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._subject.next(state);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
