import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { at } from '../../core/indexing';
import {
  audioEnginePort,
  PlayerError,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
} from '../../platform/audio-engine';
import { ConcatenatingAudioSource, UriAudioSource } from '../../platform/audio-engine/audio-source';
import { lifecyclePort } from '../../platform/lifecycle';
import type { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { ErrorState } from '../error-state';
import type { TrackItem, TrackItemFields } from '../track-item';
import {
  AudioHandlerBackgroundTask,
  AudioPlayerType,
  type MediaButton,
} from './audio-handler-background-task';
import { CustomActionHelper, type QueueItemUpdater } from './custom-action-helper';
import { AudioServiceShuffleMode, MediaAction, MediaControl } from './playback-state';
import { diagnoseTrackFailure, type TrackFailure } from './track-failure';

const playerErrorTexts = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
} as const;
const trackErrorTexts = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
} as const;

// A start item refused for good is followed by at most this many further tries.
const maxStartRetries = 6;
const skipIntervalMs = 10_000;

/** Plays a list of tracks from first to last, with the system's media controls. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask implements QueueItemUpdater {
  readonly type: AudioPlayerType = AudioPlayerType.regular;
  readonly player: AudioEngine<TrackItem> = audioEnginePort.get().create<TrackItem>();
  /** Settles when initialisation has finished (successfully or not). */
  readonly initialized: Promise<void>;
  private _playlist = new ConcatenatingAudioSource<TrackItem>();
  private _canReportError = true;
  private _subscriptions: Subscription[] = [];
  private _disposed = false;
  // The failure being looked into; a newer one (or the listener moving on) makes it stale.
  private _failureToken = 0;
  // A failure stopped playback that was running: moving past the track plays on.
  private _playOn = false;
  // The queue position last published as the current item, to tell which way a move went.
  private _lastPosition: number | null = null;
  private readonly _unavailable = new BehaviorSubject<ReadonlySet<string>>(new Set());

  constructor(
    private readonly _globalPlayerCubit: GlobalAudioPlayerCubit,
    private readonly _initialIndex: number,
    private readonly _initialQueue: readonly TrackItem[],
  ) {
    super();
    this.initialized = this._init();
  }

  /**
   * The ids of tracks whose addresses were refused for good (404, 403, bytes that cannot play):
   * they stay in the queue, and moves pass over them until `forgetUnavailable`.
   */
  override get unavailableTracks(): BehaviorSubject<ReadonlySet<string>> {
    return this._unavailable;
  }

  override forgetUnavailable(): void {
    if (this._unavailable.value.size > 0) this._unavailable.next(new Set());
  }

  /**
   * Tells the handler how to take a track that failed: a passing failure keeps it current,
   * paused, so that play loads it again; a lasting one marks it and moves on. Tests swap it.
   */
  diagnose: (uri: string, error: PlayerError) => Promise<TrackFailure> = (uri, error) =>
    diagnoseTrackFailure(uri, error);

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
        const position = this._queuePosition(index);
        const item = this.queue.value[position];
        if (!item) return;
        // The engine went on to a track refused before (the end of the one before it, say).
        // Where nothing could be played at the start, the last one tried stays current.
        const last = this._lastPosition;
        if (last !== null && last !== position && this._isUnavailable(position)) {
          const forward = position >= last;
          // After the engine's own move has started, or that move would replace this one.
          queueMicrotask(() => void this._passOver(position, forward ? 1 : -1));
          return;
        }
        this._lastPosition = position;
        this.mediaItem.next(item);
      }),
      player.sequenceStream.subscribe((sequence) => {
        if (!sequence || sequence.length === 0) return;
        const ordered = player.shuffleModeEnabled
          ? player.shuffleIndices.map((i) => at(sequence, i, 'playlist entry'))
          : sequence;
        // Entries updated meanwhile (artwork, length) stay the very records published as the
        // current item, or the state holders would no longer find that item in the queue.
        const updated = new Map(this.queue.value.map((item) => [item.id, item]));
        this.queue.next(
          ordered.flatMap((source) => (source.tag ? [updated.get(source.tag.id) ?? source.tag] : [])),
        );
      }),
      player.errorStream.subscribe((error) => void this._onTrackFailure(error)),
      // Registered as an observer of the app's lifecycle; no change alters playback.
      lifecyclePort.get().changes.subscribe(() => {}),
    );
  }

  private async _setPlaylist(): Promise<void> {
    const items = this._initialQueue;
    // A malformed address is a failure to build the playlist, not a track that fails to load.
    for (const item of items) new URL(item.id);
    this._playlist = new ConcatenatingAudioSource(items.map((item) => new UriAudioSource(item.id, item)));
    let index = this._initialIndex;
    for (let retries = 0; ; retries++) {
      try {
        await this.player.setAudioSource(this._playlist, { initialIndex: index });
        return;
      } catch (error) {
        if (!(error instanceof PlayerError)) throw error;
        this._reportError();
        const next = await this._takeFailure(index, error);
        // A passing failure keeps the start item; nothing further to try, or tried enough:
        // paused there, so that play loads it afresh.
        if (next === null || retries >= maxStartRetries) {
          await this.player.pause();
          return;
        }
        index = next;
      }
    }
  }

  /**
   * Looks into the failure of the track at queue `position`. A passing one: null (it stays
   * current). A lasting one: the track is marked, and the answer is the playable position after
   * it, or null when there is none.
   */
  private async _takeFailure(position: number, error: PlayerError): Promise<number | null> {
    const item = this.queue.value[position];
    if (!item) return null;
    const failure = await this.diagnose(item.id, error);
    if (failure.kind === 'network') return null;
    const marked = new Set(this._unavailable.value);
    marked.add(item.id);
    this._unavailable.next(marked);
    return this._playableFrom(position, 1);
  }

  /** A failure while playing, or loading a track the listener or the list moved to. */
  private async _onTrackFailure(error: PlayerError): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null) return;
    const position = this._queuePosition(index);
    const token = ++this._failureToken;
    this._playOn ||= this.player.playing;
    // Nothing plays until it is known whether to stay.
    void this.player.pause();
    this._reportError();
    const next = await this._takeFailure(position, error);
    if (token !== this._failureToken || this._disposed) return;
    // The listener went elsewhere meanwhile: that choice stands.
    if (this.player.currentIndex !== index) return;
    if (next === null) {
      this._playOn = false;
      return;
    }
    await this._moveTo(next, token);
  }

  /**
   * Passes over the refused track at `position`, the way the move went. Past the last playable
   * track is the end of the list: back to the first, paused, as after the last track.
   */
  private async _passOver(position: number, step: 1 | -1): Promise<void> {
    if (this._disposed || this.player.currentIndex === null) return;
    if (this._queuePosition(this.player.currentIndex) !== position) return;
    const onward =
      this._playableFrom(position, step) ?? (step === -1 ? this._playableFrom(position, 1) : null);
    const token = ++this._failureToken;
    if (onward === null) {
      this._playOn = false;
      await this.player.pause();
      const first = this._playableFrom(-1, 1);
      if (first !== null) await this._moveTo(first, token);
      return;
    }
    this._playOn ||= this.player.playing;
    await this._moveTo(onward, token);
  }

  private async _moveTo(position: number, token: number): Promise<void> {
    await this.player.seek(0, { index: this._engineIndex(position) });
    if (token !== this._failureToken || this._disposed) return;
    if (this._playOn) {
      this._playOn = false;
      await this.player.play();
    }
  }

  private _isUnavailable(position: number): boolean {
    const item = this.queue.value[position];
    return item !== undefined && this._unavailable.value.has(item.id);
  }

  /** The first queue position from `position` (excluded) in the direction of `step` not refused. */
  private _playableFrom(position: number, step: 1 | -1): number | null {
    const queue = this.queue.value;
    for (let p = position + step; p >= 0 && p < queue.length; p += step) {
      if (!this._isUnavailable(p)) return p;
    }
    return null;
  }

  private _engineIndex(position: number): number {
    // The order holds one entry per queue position.
    return this.player.shuffleModeEnabled
      ? at(this.player.shuffleIndices, position, 'shuffled track')
      : position;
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
        processingState: player.processingState,
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        updateTime: event.updateTime,
        queueIndex: event.currentIndex,
        repeatMode: player.loopMode,
        shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
      }),
    );
  }

  // One report until "handleError" says it was seen.
  private _reportError(): void {
    if (!this._canReportError) return;
    this._canReportError = false;
    this.publishError(new ErrorState(trackErrorTexts.title, trackErrorTexts.message));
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
    await this._skip(1);
  }

  override async skipToPrevious(): Promise<void> {
    await this._skip(-1);
  }

  // The neighbour at position zero, passing over refused tracks; with none, nothing happens.
  private async _skip(step: 1 | -1): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null) return;
    const target = this._playableFrom(this._queuePosition(index), step);
    if (target !== null) await this.player.seek(0, { index: this._engineIndex(target) });
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    void this.player.seek(0, { index: this._engineIndex(index) });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: LoopMode): Promise<void> {
    void this.player.setLoopMode(mode);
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
    this.endSession();
  }

  // ---------------------------------------------------------------- what the state holders ask

  override get trackPosition(): Observable<number> {
    return this.player.positionStream;
  }

  override get trackDuration(): Observable<number | null> {
    return this.player.durationStream;
  }

  override get holdsTrack(): boolean {
    return this.player.currentIndex !== null;
  }

  override async dispose(): Promise<void> {
    this._disposed = true;
    await this.player.dispose();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this.endSession();
  }

  override async loadBackgroundImage(address: string): Promise<void> {
    this.updateCurrentQueueItem({ artAddress: address });
  }

  override async handleError(error: unknown): Promise<void> {
    // The failure itself was taken when it happened (see `_onTrackFailure`), also with no
    // screen open to send this; what is left is to report the next one.
    if (error !== undefined) this._canReportError = true;
  }

  override async updateTrackDuration(duration: number | string | undefined): Promise<void> {
    CustomActionHelper.updateTrackDuration(this, duration);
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
}
