import { useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const playlistAnimationMs = 200;

/**
 * The playlist's open/close animation, shared by the button that drives it and the panel that
 * follows it. The panel draws the movement with a transition; this keeps the status.
 */
export class PlaylistAnimation {
  private _status: AnimationStatus = 'dismissed';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  get status(): AnimationStatus {
    return this._status;
  }

  /** Opens unless fully open; closes when fully open. */
  toggle(): void {
    if (this._status === 'completed') this._run('reverse', 'dismissed');
    else this._run('forward', 'completed');
  }

  private _run(moving: AnimationStatus, end: AnimationStatus): void {
    if (this._timer) clearTimeout(this._timer);
    this._set(moving);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._set(end);
    }, playlistAnimationMs);
  }

  private _set(status: AnimationStatus): void {
    this._status = status;
    for (const listener of this._listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._listeners.clear();
  }
}

export function useAnimationStatus(animation: PlaylistAnimation): AnimationStatus {
  return useSyncExternalStore(animation.subscribe, () => animation.status);
}

/** The panel is opening or open. */
export const isOpening = (status: AnimationStatus) => status === 'forward' || status === 'completed';
