import type { MediaSessionAction, MediaSessionPress } from './index';

/** Every action, in the order the platforms register them. */
export const mediaSessionActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'nexttrack',
  'previoustrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** Reads a press from untrusted JSON; anything else is null. */
export function toMediaSessionPress(value: unknown): MediaSessionPress | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  if (!mediaSessionActions.includes(raw.action as MediaSessionAction)) return null;
  const press: MediaSessionPress = { action: raw.action as MediaSessionAction };
  if (typeof raw.seekTime === 'number' && Number.isFinite(raw.seekTime) && raw.seekTime >= 0) {
    press.seekTime = raw.seekTime;
  }
  return press;
}

/** Fans presses out to listeners; a failing listener does not keep the press from the others. */
export class PressDispatcher {
  private readonly _listeners = new Set<(press: MediaSessionPress) => void>();

  add(listener: (press: MediaSessionPress) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  dispatch(press: MediaSessionPress): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(press);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
