/*
 * Mirrors the app plug-in's activity reports into one subject, which answers both the synchronous
 * state and the change stream.
 */
import { App } from '@capacitor/app';
import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';

import type { Lifecycle, LifecycleState } from './index';

/** Android: the app plug-in's state changes, listened to from the first use on. */
export class NativeLifecycle implements Lifecycle {
  private readonly _subject = new BehaviorSubject<LifecycleState>('resumed');
  /**
   * Subscribing replays the subject's current value; distinctUntilChanged remembers it before skip
   * drops it, so a repeat of that state stays silent too.
   */
  readonly changes: Observable<LifecycleState> = this._subject.pipe(distinctUntilChanged(), skip(1));

  constructor() {
    void App.getState().then((s) => this._subject.next(s.isActive ? 'resumed' : 'paused'));
    void App.addListener('appStateChange', (s) => this._subject.next(s.isActive ? 'resumed' : 'paused'));
  }

  get state(): LifecycleState {
    return this._subject.value;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
