import { processWide } from '../../../core/process-wide';
import { Cubit } from '../../../core/state/cubit';

import type { NavigatorState } from '../../../toolkit/navigator/navigator-state';

/** How long a full-screen ad may take to come on screen once its show was asked for. */
const showLimitMs = 2000;

export type AdNetwork = 'admob' | 'startio';

/** Whether a full-screen ad covers the app, and how it is taken off the screen. */
export type FullScreenAdState =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'showing';
      readonly network: AdNetwork;
      readonly onScreen: boolean;
      readonly close: () => void;
    };

/** One show, from the moment it was asked for until the ad is gone. */
export interface FullScreenAdShow {
  /** The ad is on screen: the show limit no longer applies. */
  appeared(): void;
  /** The ad is gone (closed, failed or dropped). */
  gone(): void;
}

/**
 * The full-screen ad covering the app, if any. While one shows (or is about to), the system
 * back closes it and nothing else; a show that does not come on screen within `showLimitMs`
 * is dropped, so a hung show never holds a move.
 */
export class FullScreenAdWatch extends Cubit<FullScreenAdState> {
  private static readonly _service = processWide(() => new FullScreenAdWatch());

  static get instance(): FullScreenAdWatch {
    return FullScreenAdWatch._service.get();
  }

  private _current: object | null = null;

  constructor() {
    super({ kind: 'none' });
  }

  /**
   * A show of `network`'s ad was asked for. `close` takes it off the screen (or drops it before
   * it came) and must lead to `gone`; it runs on back, and when the ad has not appeared within
   * `limitMs`.
   */
  begin(network: AdNetwork, close: () => void, limitMs = showLimitMs): FullScreenAdShow {
    let live = true;
    const token = {};
    this._current = token;
    const state = (onScreen: boolean): FullScreenAdState => ({
      kind: 'showing',
      network,
      onScreen,
      close: () => live && close(),
    });
    const limit = setTimeout(() => {
      if (live) close();
    }, limitMs);
    this.emit(state(false));
    // Only the latest show speaks for the screen.
    const mine = () => live && this._current === token;
    return {
      appeared: () => {
        clearTimeout(limit);
        if (mine()) this.emit(state(true));
      },
      gone: () => {
        clearTimeout(limit);
        const wasMine = mine();
        live = false;
        if (!wasMine) return;
        this._current = null;
        this.emit({ kind: 'none' });
      },
    };
  }
}

/**
 * While a full-screen ad covers the app, back on `navigator` (the device's or the browser's)
 * closes the ad instead of popping a screen or leaving the app. Returns the disconnection.
 */
export function connectFullScreenAdBack(
  navigator: NavigatorState,
  watch: FullScreenAdWatch = FullScreenAdWatch.instance,
): () => void {
  let removeGuard: (() => void) | null = null;
  const sub = watch.stream.subscribe((state) => {
    if (state.kind === 'none') {
      removeGuard?.();
      removeGuard = null;
      return;
    }
    removeGuard ??= navigator.addGlobalGuard({
      canPop: () => watch.state.kind === 'none',
      onPopInvoked: () => {
        const current = watch.state;
        if (current.kind === 'showing') current.close();
      },
    });
  });
  return () => {
    sub.unsubscribe();
    removeGuard?.();
  };
}
