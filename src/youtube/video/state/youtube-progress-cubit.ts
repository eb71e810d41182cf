/*
 * Republishes each video state the player reports as a progress state with its position and loaded
 * fraction. It starts at 0 and 0, subscribes on construction and follows the player until it is
 * closed.
 */
import type { Subscription } from 'rxjs';

import { Cubit } from '../../../core/state/cubit';
import type { YoutubePlayerController } from '../../../platform/youtube-player';

/** Playback position (seconds) and loaded fraction for the seek bar; compared by value. */
export interface YoutubeProgressState {
  readonly kind: 'YoutubeProgressVideoState';
  readonly position: number;
  readonly loadedFraction: number;
}

export const youtubeProgress = (position: number, loadedFraction: number): YoutubeProgressState => ({
  kind: 'YoutubeProgressVideoState',
  position,
  loadedFraction,
});

/** Follows the player's polled video state. */
export class YoutubeProgressCubit extends Cubit<YoutubeProgressState> {
  private readonly _subscription: Subscription;

  constructor(controller: YoutubePlayerController) {
    super(youtubeProgress(0, 0));
    this._subscription = controller.videoStates.subscribe((event) =>
      this.emit(youtubeProgress(event.position, event.loadedFraction)),
    );
  }

  /**
   * Without this the player's stream would keep calling a closed cubit.
   */
  protected override onClose(): void {
    this._subscription.unsubscribe();
  }
}
