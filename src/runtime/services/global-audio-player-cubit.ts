/*
 * Tracks the active audio player's id and turns the "stopped" mark into an empty id when a route
 * is popped. The observer fetches the cubit through a function at each pop, not when it is built.
 */
import { Cubit } from '../../core/state/cubit';
import type { NavigatorObserver, PageRoute } from '../../toolkit/navigator/route';

export interface GlobalAudioPlayerState {
  readonly kind: 'GlobalAudioPlayerState';
  readonly activePlayerId: string | null;
}

const playerState = (activePlayerId: string | null): GlobalAudioPlayerState => ({
  kind: 'GlobalAudioPlayerState',
  activePlayerId,
});

/** Which audio activity owns the one background player, by its route. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(playerState(null));
  }

  /**
   * Null or undefined keeps the current id, so this cannot clear it; an empty string does replace
   * it.
   */
  setActivePlayer(playerId?: string | null): void {
    this.emit(playerState(playerId ?? this.state.activePlayerId));
  }

  clearIfStopped(): void {
    this.emit(this.state.activePlayerId === 'stopped' ? playerState('') : this.state);
  }
}

/** Clears the "stopped" mark when the user goes back. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _cubit: () => GlobalAudioPlayerCubit) {}

  didPop(_route: PageRoute, _previous: PageRoute | null): void {
    this._cubit().clearIfStopped();
  }
}
