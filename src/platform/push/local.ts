import { devLog } from '../../core/dev-log';
import { ClickDispatcher, toPushClick } from './clicks';
import type { Push, PushClickListener } from './index';

export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * Demo/test builds: the local services push injected notification taps over a server-sent
 * event stream ("click" events, JSON data). The browser reconnects on its own after a drop.
 */
export class LocalPush implements Push {
  private readonly _clicks = new ClickDispatcher();
  private _source: EventSourceLike | null = null;

  constructor(
    private readonly _servicesUrl: string,
    private readonly _open: (url: string) => EventSourceLike = (url) => new EventSource(url),
    private readonly _notifications: () => Pick<
      typeof Notification,
      'permission' | 'requestPermission'
    > | null = () => (typeof Notification === 'undefined' ? null : Notification),
  ) {}

  async init(appId: string): Promise<void> {
    if (this._source) return;
    const source = this._open(`${this._servicesUrl}/push/stream?appId=${encodeURIComponent(appId)}`);
    source.addEventListener('click', (event) => {
      let click;
      try {
        click = toPushClick(JSON.parse(String(event.data)));
      } catch {
        click = null;
      }
      if (click) this._clicks.dispatch(click);
      else devLog('push: ignored a malformed click');
    });
    this._source = source;
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    const api = this._notifications();
    if (!api) return false;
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
    this._source?.close();
    this._source = null;
  }
}
