import { BehaviorSubject, type Observable } from 'rxjs';
import { skip } from 'rxjs/operators';

import { equals } from '../equality';

/**
 * A method-driven state holder. `stream` replays the current state to each new subscriber;
 * `changes` emits only states published after subscribing. Emitting a state equal to the
 * current one publishes nothing; emits after `close()` are ignored.
 */
export class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  private _closed = false;

  constructor(initialState: S) {
    this._subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._subject.value;
  }

  /** The current state, then every new one. */
  get stream(): Observable<S> {
    return this._subject.asObservable();
  }

  /** Only the states published from now on. */
  get changes(): Observable<S> {
    return this._subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed || equals(state, this._subject.value)) return;
    this._subject.next(state);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
    this._subject.complete();
  }

  /** Release owned resources; called once by `close()`. */
  protected onClose(): void {}
}
