import { processWide } from '../../core/process-wide';
import { Cubit } from '../../core/state/cubit';

/** What the now-playing bar shows: nothing, or the track of the one background player. */
export type NowPlayingState =
  | { readonly kind: 'nothing' }
  | {
      readonly kind: 'track';
      readonly title: string;
      /** An address an image element can show, or null for the bar's own music icon. */
      readonly artwork: string | null;
      readonly playing: boolean;
    };

/** How the bar drives the background player; given by the audio feature while one exists. */
export interface NowPlayingControls {
  play(): void;
  pause(): void;
}

const nothing: NowPlayingState = { kind: 'nothing' };

/**
 * The app-wide face of the background player, fed by the audio feature: the frame's bar reads
 * it on every screen without knowing the player. Equal states publish nothing, so a position
 * tick that changes nothing shown re-renders nothing.
 */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  private static readonly _service = processWide(() => new NowPlayingCubit(), { release: (c) => c.close() });
  private _controls: NowPlayingControls | null = null;

  static get instance(): NowPlayingCubit {
    return NowPlayingCubit._service.get();
  }

  constructor() {
    super(nothing);
  }

  /** The feed's word: what plays now (or nothing), and how to drive it. */
  show(state: NowPlayingState, controls: NowPlayingControls | null): void {
    this._controls = state.kind === 'nothing' ? null : controls;
    this.emit(state);
  }

  play(): void {
    this._controls?.play();
  }

  pause(): void {
    this._controls?.pause();
  }
}
