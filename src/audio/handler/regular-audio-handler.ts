import type { Subscription } from 'rxjs';

import { PlatformError, SocketError } from '../../core/errors';
import { LoopMode, PlayerError, ProcessingState, type PlaybackEvent } from '../../platform/audio-engine';
import { ConcatenatingAudioSource, UriAudioSource } from '../../platform/audio-engine/audio-source';
import { AudioPlayer } from '../../platform/audio-engine/web';
import { lifecyclePort } from '../../platform/lifecycle';
import type { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { ErrorState } from '../error-state';
import type { TrackItem, TrackItemFields } from '../track-item';
import {
  AudioHandlerBackgroundTask,
  AudioPlayerType,
  type CustomActionExtras,
  type MediaButton,
} from './audio-handler-background-task';
import { CustomActionHelper, type QueueItemUpdater } from './custom-action-helper';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
} from './playback-state';

export const playerErrorTexts = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
} as const;
export const trackErrorTexts = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
} as const;

// A failing start item is retried from the top of the list, at most this many items deep.
const lastRetryIndex = 5;
const skipIntervalMs = 10_000;

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};
const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/** Plays a list of tracks from first to last, with the system's media controls. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask implements QueueItemUpdater {
  readonly type: AudioPlayerType = AudioPlayerType.regular;
  readonly player = new AudioPlayer<TrackItem>();
  /** Settles when initialisation has finished (successfully or not). */
  readonly initialized: Promise<void>;
  private _playlist = new ConcatenatingAudioSource<TrackItem>();
  private _canReportError = true;
  private _subscriptions: Subscription[] = [];
  // The engine errors behind the track errors this handler reported, so that a state holder
  // handing a reported error back to "handleError" gets the recovery of that engine error.
  private readonly _reported = new WeakMap<ErrorState, PlayerError>();

  constructor(
    private readonly _globalPlayerCubit: GlobalAudioPlayerCubit,
    private readonly _initialIndex: number,
    private readonly _initialQueue: readonly TrackItem[],
  ) {
    super();
    this.initialized = this._init();
  }

  private async _init(): Promise<void> {
    this.queue.next(this._initialQueue);
    try {
      await this._setPlaylist();
    } catch {
      this.publishError(new ErrorState(playerErrorTexts.title, playerErrorTexts.message));
    }
    const player = this.player;
    this._subscriptions.push(
      player.playbackEventStream.subscribe((event) => this._publishPlayback(event)),
      player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const item = this.queue.value[this._queuePosition(index)];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStream.subscribe((sequence) => {
        if (!sequence || sequence.length === 0) return;
        const ordered = player.shuffleModeEnabled ? player.shuffleIndices.map((i) => sequence[i]) : sequence;
        // Entries updated meanwhile (artwork, length) stay the very records published as the
        // current item, or the state holders would no longer find that item in the queue.
        const updated = new Map(this.queue.value.map((item) => [item.id, item]));
        this.queue.next(
          ordered.flatMap((source) => (source.tag ? [updated.get(source.tag.id) ?? source.tag] : [])),
        );
      }),
      player.errorStream.subscribe((error) => this._reportError(error)),
      // Registered as an observer of the app's lifecycle; no change alters playback.
      lifecyclePort.get().changes.subscribe(() => {}),
    );
  }

  private async _setPlaylist(): Promise<void> {
    const items = this._initialQueue;
    // A malformed address is a failure to build the playlist, not a track that fails to load.
    for (const item of items) new URL(item.id);
    this._playlist = new ConcatenatingAudioSource(items.map((item) => new UriAudioSource(item.id, item)));
    try {
      await this.player.setAudioSource(this._playlist, { initialIndex: this._initialIndex });
      return;
    } catch {
      // retried from the top below
    }
    let lastError: unknown = null;
    for (let i = 0; i < items.length && i <= lastRetryIndex; i++) {
      try {
        await this.player.setAudioSource(this._playlist, { initialIndex: i });
        return;
      } catch (error) {
        lastError = error;
      }
    }
    // Nothing could be loaded (offline, say): say so once, rather than sit there silent. The
    // recovery is not offered this error: it would drop the tracks one by one.
    // Paused too, so that play starts afresh.
    if (lastError instanceof PlayerError) this._reportError(lastError, { recoverable: false });
    await this.player.pause();
  }

  private _publishPlayback(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          player.playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[player.processingState],
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        updateTime: event.updateTime,
        queueIndex: event.currentIndex,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
      }),
    );
  }

  private _reportError(error: PlayerError, options: { recoverable: boolean } = { recoverable: true }): void {
    if (!this._canReportError) return;
    this._canReportError = false;
    const state = new ErrorState(trackErrorTexts.title, trackErrorTexts.message);
    if (options.recoverable) this._reported.set(state, error);
    this.publishError(state);
  }

  /** The queue position of an engine index (they differ only while shuffled). */
  private _queuePosition(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  // ---------------------------------------------------------------- session operations

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index === undefined ? {} : { index });
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    void this.player.seek(0, { index: target });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    void this.player.setLoopMode(loop);
  }

  override async fastForward(): Promise<void> {
    await this._seekBy(skipIntervalMs);
  }

  override async rewind(): Promise<void> {
    await this._seekBy(-skipIntervalMs);
  }

  private async _seekBy(offset: number): Promise<void> {
    const duration = this.player.duration ?? 0;
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override async click(button: MediaButton): Promise<void> {
    if (button === 'next') await this.skipToNext();
    else if (button === 'previous') await this.skipToPrevious();
    else if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  override async stop(): Promise<void> {
    this._globalPlayerCubit.setActivePlayer('stopped');
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0, this.player.currentIndex === null ? {} : { index: this.player.currentIndex });
    await this.player.stop();
    await super.stop();
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    if (name === 'dispose') {
      await this.player.dispose();
      for (const subscription of this._subscriptions) subscription.unsubscribe();
      this._subscriptions = [];
      await super.stop();
    } else if (name === 'loadBackgroundImage') {
      const path = extras?.path;
      if (typeof path === 'string') this.updateCurrentQueueItem({ artAddress: path });
    } else if (name === 'handleError') {
      await this._recover(extras?.error);
    } else if (name === 'updateTrackDuration') {
      CustomActionHelper.updateTrackDuration(this, extras);
    }
  }

  /** Replaces the current queue entry by a copy with `fields` and publishes both. */
  updateCurrentQueueItem(
    fields: Partial<Pick<TrackItemFields, 'duration' | 'artAddress'>>,
  ): TrackItem | null {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return null;
    const position = this._queuePosition(index);
    const entry = queue[position];
    if (!entry) return null;
    const copy = entry.copyWith(fields);
    this.queue.next(queue.map((item, i) => (i === position ? copy : item)));
    this.mediaItem.next(copy);
    return copy;
  }

  // Drops the track that failed and goes back to the top of the list, paused.
  private async _recover(error: unknown): Promise<void> {
    const cause = error instanceof ErrorState ? this._reported.get(error) : error;
    const recoverable =
      cause instanceof PlatformError || cause instanceof PlayerError || cause instanceof SocketError;
    if (!recoverable) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    const before = this.queue.value;
    await this._playlist.removeAt(index);
    this.queue.next(before.filter((_, i) => i !== index));
    void this.player.pause();
    void this.skipToQueueItem(0);
    this._canReportError = true;
  }
}
