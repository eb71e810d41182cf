import type { Subscription } from 'rxjs';

import { Cubit } from '../../../core/state/cubit';
import type { YoutubePlayerController } from '../../../platform/youtube-player';

/** Playback position (seconds) and loaded fraction for the seek bar; compared by value. */
export abstract class YoutubeProgressState {
  constructor(
    readonly position: number,
    readonly loadedFraction: number,
  ) {}
}

export class YoutubeProgressVideoState extends YoutubeProgressState {}

/** Follows the player's polled video state. */
export class YoutubeProgressCubit extends Cubit<YoutubeProgressState> {
  private readonly _subscription: Subscription;

  constructor(controller: YoutubePlayerController) {
    super(new YoutubeProgressVideoState(0, 0));
    this._subscription = controller.videoStates.subscribe((event) =>
      this.emit(new YoutubeProgressVideoState(event.position, event.loadedFraction)),
    );
  }

  protected override onClose(): void {
    this._subscription.unsubscribe();
  }
}
