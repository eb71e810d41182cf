import { Cubit } from '../../core/state/cubit';
import type { NavigatorObserver, PageRoute } from '../../toolkit/navigator/route';

export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId: string | null = null) {}
}

/** Which audio activity owns the one background player, by its route. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActivePlayer(playerId?: string | null): void {
    this.emit(new GlobalAudioPlayerState(playerId ?? this.state.activePlayerId));
  }

  clearIfStopped(): void {
    this.emit(this.state.activePlayerId === 'stopped' ? new GlobalAudioPlayerState('') : this.state);
  }
}

/** Clears the "stopped" mark when the user goes back. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _cubit: () => GlobalAudioPlayerCubit) {}

  didPop(_route: PageRoute, _previous: PageRoute | null): void {
    this._cubit().clearIfStopped();
  }
}
