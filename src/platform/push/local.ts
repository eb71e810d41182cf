/*
 * Carries clicks from the local services to the app's listeners and answers permission requests
 * through the browser's Notification API. `init` opens the stream, whose events pass through
 * `toPushClick` into one shared `ClickDispatcher`. Listeners join that dispatcher and not the
 * stream, so `addClickListener` may come before or after `init`.
 */
import { jsonEvents, ReconnectingEventStream, type EventSourceLike } from '../event-stream';
import { ClickDispatcher, toPushClick } from './clicks';
import type { Push, PushClickListener } from './index';

/**
 * Demo/test builds: the local services push injected notification taps over a server-sent
 * event stream ("click" events, JSON data), reopened after any failure.
 */
export class LocalPush implements Push {
  private readonly _clicks = new ClickDispatcher();
  private _stream: ReconnectingEventStream | null = null;

  constructor(
    private readonly _servicesUrl: string,
    private readonly _open?: (url: string) => EventSourceLike,
    private readonly _notifications: () => Pick<
      typeof Notification,
      'permission' | 'requestPermission'
    > | null = () => (typeof Notification === 'undefined' ? null : Notification),
  ) {}

  async init(appId: string): Promise<void> {
    // A repeated call keeps the stream already open, even when `appId` differs; a new one opens
    // only after `close`.
    if (this._stream) return;
    const url = `${this._servicesUrl}/push/stream?appId=${encodeURIComponent(appId)}`;
    this._stream = new ReconnectingEventStream(
      url,
      {
        click: jsonEvents(
          toPushClick,
          (click) => this._clicks.dispatch(click),
          'push: ignored a malformed click',
        ),
      },
      { name: 'push', open: this._open },
    );
    this._stream.start();
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    const api = this._notifications();
    if (!api) return false;
    // The user is asked only while the state is "default". An earlier "denied" gives false at
    // once, since `_fallbackToSettings` has no effect here.
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  addClickListener(listener: PushClickListener): () => void {
    return this._clicks.add(listener);
  }

  /** Stops listening (tests; the app keeps the stream for the whole run). */
  close(): void {
    this._stream?.close();
    this._stream = null;
  }
}
