import type { AudioElementLike, AudioSourceResolver } from './index';

interface FakeMedia {
  /** Seconds; Infinity or NaN for an unknown length. */
  duration: number;
  /** The element reports this media error code instead of loading. */
  error?: number;
}

/**
 * A scripted audio element: addresses load (or fail) as `media` says, a tick after `load()`;
 * `advance` plays time forward, firing time updates and the end as a real element would.
 */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  preload = '';
  playbackRate = 1;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  /** Media by address; addresses not listed load with a 60 s length. */
  readonly media = new Map<string, FakeMedia>();
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** How long a load takes, in milliseconds. */
  loadDelayMs = 0;
  /** Addresses that never answer (their load waits for the engine's time limit). */
  readonly stalled = new Set<string>();
  private _currentTime = 0;
  private _duration = Number.NaN;
  private readonly _listeners = new Map<string, Set<() => void>>();

  get duration(): number {
    return this._duration;
  }

  get currentTime(): number {
    return this._currentTime;
  }

  set currentTime(value: number) {
    this._currentTime = Number.isFinite(this._duration) ? Math.min(value, this._duration) : value;
    this.ended = false;
    this._fire('seeked');
  }

  get buffered(): { length: number; end(index: number): number } {
    const duration = this._duration;
    return Number.isFinite(duration) ? { length: 1, end: () => duration } : { length: 0, end: () => 0 };
  }

  play(): Promise<void> {
    this.paused = false;
    this._fire('play');
    if (this.readyState >= 3) this._fire('playing');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this._fire('pause');
  }

  load(): void {
    const src = this.src;
    this.readyState = 0;
    this.error = null;
    this.ended = false;
    this._currentTime = 0;
    this._duration = Number.NaN;
    if (!src) return;
    this.loads.push(src);
    if (this.stalled.has(src)) return;
    const media = this.media.get(src) ?? { duration: 60 };
    setTimeout(() => {
      if (this.src !== src) return;
      if (media.error) {
        this.error = { code: media.error, message: '' };
        this._fire('error');
        return;
      }
      this._duration = media.duration;
      this.readyState = 4;
      this._fire('loadedmetadata');
      this._fire('durationchange');
      this._fire('canplay');
      if (!this.paused) this._fire('playing');
    }, this.loadDelayMs);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this._listeners.get(type);
    if (!set) this._listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this._listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this._listeners.values()) count += set.size;
    return count;
  }

  /** Plays `ms` forward (when playing), with a time update; ends at the media's length. */
  advance(ms: number): void {
    if (this.paused || this.readyState < 3) return;
    const next = this._currentTime + (ms / 1000) * this.playbackRate;
    if (Number.isFinite(this._duration) && next >= this._duration) {
      this._currentTime = this._duration;
      this._fire('timeupdate');
      this.ended = true;
      this.paused = true;
      this._fire('pause');
      this._fire('ended');
      return;
    }
    this._currentTime = next;
    this._fire('timeupdate');
  }

  /** The bytes stop arriving while it plays: it waits for data, as a stalled download makes it. */
  stall(): void {
    this._fire('waiting');
  }

  /** Data arrives again after a stall. */
  resume(): void {
    this._fire('playing');
  }

  /** Fails the loaded media while it plays, as a dropped connection would. */
  failPlaying(code = 2): void {
    this.error = { code, message: '' };
    this._fire('error');
  }

  private _fire(type: string): void {
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener();
  }
}

/** Plays addresses as given (packaged ones under "/"). */
export class IdentityResolver implements AudioSourceResolver {
  async resolve(uri: string): Promise<string> {
    return uri.startsWith('asset:///') ? `/${uri.slice('asset:///'.length)}` : uri;
  }
}
