import { devLog } from '../../core/dev-log';
import { jsonEvents, ReconnectingEventStream, type EventSourceLike } from '../event-stream';
import type {
  MediaSession,
  MediaSessionMetadata,
  MediaSessionPress,
  MediaSessionSettings,
  MediaSessionState,
} from './index';
import { PressDispatcher, toMediaSessionPress } from './presses';

interface Report {
  active: boolean;
  settings?: MediaSessionSettings;
  metadata?: MediaSessionMetadata | null;
  state?: MediaSessionState | null;
}

/** Where the page says its last word as it goes away; a beacon is sent even then. */
export interface PageExit {
  onHide(listener: () => void): void;
  beacon(url: string, body: string): void;
}

const browserPageExit: PageExit = {
  onHide: (listener) => window.addEventListener('pagehide', listener),
  // Plain text keeps it a request that needs no preflight, which a closing page cannot wait for.
  beacon: (url, body) => void navigator.sendBeacon(url, new Blob([body], { type: 'text/plain' })),
};

/**
 * Demo/test builds: what a phone's notification would show is reported to the local services,
 * and presses injected through their admin API arrive over a server-sent event stream, so a
 * person or a journey can read and drive "the notification".
 */
export class LocalMediaSession implements MediaSession {
  private readonly _presses = new PressDispatcher();
  private _stream: ReconnectingEventStream | null = null;
  // One report in flight; a newer one replaces a waiting one, so the record is never older
  // than the app's last word even when reports overtake each other on the wire.
  private _sending: Promise<void> | null = null;
  private _pending: Report | null = null;
  private _current: Report = { active: false };

  constructor(
    private readonly _servicesUrl: string,
    private readonly _open?: (url: string) => EventSourceLike,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
    private readonly _exit: PageExit | null = typeof window === 'undefined' ? null : browserPageExit,
  ) {}

  private _exitWatched = false;

  // A page that goes away takes its session with it: the record says so, or it would show a
  // notification of a player that is gone.
  private _watchExit(): void {
    if (this._exitWatched || !this._exit) return;
    this._exitWatched = true;
    const exit = this._exit;
    exit.onHide(() => {
      if (!this._current.active) return;
      this._current = { ...this._current, active: false, metadata: null, state: null };
      this._pending = null;
      exit.beacon(`${this._servicesUrl}/media-session/session`, JSON.stringify(this._current));
    });
  }

  async start(settings: MediaSessionSettings): Promise<void> {
    this._listen();
    this._watchExit();
    this._report({ active: true, settings, metadata: null, state: null });
  }

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    this._report({ active: true, metadata });
  }

  async setState(state: MediaSessionState): Promise<void> {
    this._report({ active: true, state });
  }

  onPress(listener: (press: MediaSessionPress) => void): () => void {
    this._listen();
    return this._presses.add(listener);
  }

  async end(): Promise<void> {
    this._report({ active: false, metadata: null, state: null });
  }

  /** Waits until the last report has arrived (tests). */
  async flush(): Promise<void> {
    while (this._sending) await this._sending;
  }

  private _listen(): void {
    if (this._stream) return;
    this._stream = new ReconnectingEventStream(
      `${this._servicesUrl}/media-session/presses`,
      {
        press: jsonEvents(
          toMediaSessionPress,
          (press) => this._presses.dispatch(press),
          'media session: ignored a malformed press',
        ),
      },
      { name: 'media session', open: this._open },
    );
    this._stream.start();
  }

  private _report(change: Partial<Report>): void {
    this._current = { ...this._current, ...change };
    this._pending = this._current;
    if (!this._sending) this._sending = this._drain();
  }

  private async _drain(): Promise<void> {
    while (this._pending) {
      const report = this._pending;
      this._pending = null;
      try {
        const response = await this._fetch(`${this._servicesUrl}/media-session/session`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(report),
        });
        if (!response.ok) devLog(`media session: report refused (${response.status})`);
      } catch (error) {
        devLog(`media session: report failed: ${String(error)}`);
      }
    }
    this._sending = null;
  }
}
