import type { Subscription } from 'rxjs';

import { devLog } from '../../../core/dev-log';
import { Cubit } from '../../../core/state/cubit';
import type { YoutubePlayerController, YoutubePlayerValue } from '../../../platform/youtube-player';
import { youtubeVideoState, type YoutubeVideoActivityState } from './youtube-video-activity-state';

const skipSeconds = 10;

/**
 * Follows the screen's player and carries out the controls. Controls never publish states:
 * they act on the player, and the player's next value publishes the result.
 */
export class YoutubeVideoActivityCubit extends Cubit<YoutubeVideoActivityState> {
  private readonly _subscription: Subscription;

  constructor(readonly controller: YoutubePlayerController) {
    super(youtubeVideoState('YoutubeVideoInitial'));
    this._subscription = controller.values.subscribe((value) => this._follow(value));
  }

  private _follow(value: YoutubePlayerValue): void {
    const meta = value.metaData;
    // A video the player refuses (removed, not embeddable) shows the player's own message;
    // the play button stops waiting for it.
    if (value.error !== null && (value.playerState === 'unknown' || value.playerState === 'unstarted')) {
      this.emit(youtubeVideoState('YoutubeVideoPaused', meta));
      return;
    }
    switch (value.playerState) {
      case 'unavailable':
        this.emit(youtubeVideoState('YoutubeVideoUnavailable'));
        return;
      case 'unknown':
        // The player reports values before its first real state: that is the moment to start.
        void this.playOrPause();
        return;
      case 'playing':
        this.emit(youtubeVideoState('YoutubeVideoPlaying', meta));
        return;
      case 'ended':
        this.emit(youtubeVideoState('YoutubeVideoEnded', meta));
        return;
      case 'buffering':
        this.emit(youtubeVideoState('YoutubeVideoBuffering', meta));
        return;
      case 'unstarted':
      case 'paused':
      case 'cued':
        this.emit(youtubeVideoState('YoutubeVideoPaused', meta));
        return;
    }
  }

  playOrPause(): Promise<void> {
    return this.state.kind === 'YoutubeVideoPlaying'
      ? this.controller.pauseVideo()
      : this.controller.playVideo();
  }

  previous(): Promise<void> {
    return this.controller.previousVideo();
  }

  next(): Promise<void> {
    return this.controller.nextVideo();
  }

  playAt(index: number): Promise<void> {
    return this.controller.playVideoAt(index);
  }

  async replay(): Promise<void> {
    try {
      const t = (await this.controller.getCurrentTime()) ?? 0;
      await this.controller.seekTo(t <= skipSeconds ? 0 : t - skipSeconds, true);
      await this.controller.playVideo();
    } catch (error) {
      devLog('replay failed', error, error instanceof Error ? error.stack : undefined);
    }
  }

  async forward(): Promise<void> {
    try {
      const t = (await this.controller.getCurrentTime()) ?? 0;
      const d = Math.trunc(this.controller.metadata.duration);
      // Before the duration is known there is no end to stop at, and seeking to 0 would restart.
      if (!(d > 0)) return;
      await this.controller.seekTo(t >= d - skipSeconds ? d : t + skipSeconds, true);
      await this.controller.playVideo();
    } catch (error) {
      devLog('forward failed', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Seeks to the whole seconds of `position` (seconds). */
  seek(position: number): Promise<void> {
    return this.controller.seekTo(Math.trunc(position), true);
  }

  setPlaybackSpeed(rate: number): Promise<void> {
    return this.controller.setPlaybackRate(rate);
  }

  protected override onClose(): void {
    this._subscription.unsubscribe();
  }
}
