/*
 * Reads whether a handheld is turned from a media query and asks the browser to lock or release
 * the screen. The two exported functions carry the media query part and need no instance, so other
 * implementations can share them. The class remembers the last request, then tries the browser
 * call; a missing method or a refusal leaves only that record.
 */
import { devLog } from '../../core/dev-log';
import type { Orientation, OrientationLock } from './index';

type LockType = 'portrait' | 'landscape';
/**
 * Both methods are optional because not every browser that has `screen.orientation` can lock it.
 */
interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * The coarse pointer condition keeps out a wide desktop window: 1600 by 900 with a mouse is
 * landscape but does not match.
 */
const handheldLandscapeQuery = '(orientation: landscape) and (pointer: coarse)';

/**
 * Null where there is no window or no `matchMedia`; callers then report "not turned" and never
 * call listeners.
 */
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(handheldLandscapeQuery)
    : null;
}

/** A turned handheld, from the media query; the Android WebView answers it the same way. */
export function handheldLandscape(): boolean {
  return query()?.matches ?? false;
}

export function onHandheldLandscapeChange(listener: (landscape: boolean) => void): () => void {
  const list = query();
  if (!list) return () => {};
  const onChange = () => listener(list.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Browser: the Screen Orientation API, best effort. */
export class WebOrientation implements Orientation {
  private _requested: OrientationLock = 'any';

  get requested(): OrientationLock {
    return this._requested;
  }

  get handheldLandscape(): boolean {
    return handheldLandscape();
  }

  onHandheldLandscapeChange(listener: (landscape: boolean) => void): () => void {
    return onHandheldLandscapeChange(listener);
  }

  lockPortrait(): Promise<void> {
    return this._lock('portrait');
  }

  lockLandscape(): Promise<void> {
    return this._lock('landscape');
  }

  async unlockAll(): Promise<void> {
    this._requested = 'any';
    try {
      this._api()?.unlock?.();
    } catch (error) {
      devLog('orientation: unlock not supported', error);
    }
  }

  private async _lock(type: LockType): Promise<void> {
    this._requested = type;
    try {
      // Awaited inside the try so that an asynchronous refusal is caught too. Without an API or a
      // `lock` method the chain yields undefined and the call simply resolves.
      await this._api()?.lock?.(type);
    } catch (error) {
      // NotSupportedError / SecurityError outside full screen: the page just keeps rotating.
      devLog('orientation: lock not supported', error);
    }
  }

  private _api(): LockableOrientation | undefined {
    return typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as LockableOrientation | undefined);
  }
}
