import { Observable, distinctUntilChanged, share } from 'rxjs';

import type { Lifecycle, LifecycleState } from './index';

const read = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

/** Browser: page visibility. */
export class WebLifecycle implements Lifecycle {
  readonly changes: Observable<LifecycleState> = new Observable<LifecycleState>((subscriber) => {
    const listener = () => subscriber.next(read());
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }).pipe(distinctUntilChanged(), share());

  get state(): LifecycleState {
    return read();
  }

  async exitApp(): Promise<void> {
    // A page cannot close the browser tab it was not opened by.
  }
}
