import { combineLatest, type Subscription } from 'rxjs';
import { concatMap, distinctUntilChanged, filter, map } from 'rxjs/operators';

import type { ContentSource, NetworkFileModel } from '../content-source/content-source';
import { devLog } from '../core/dev-log';
import { SocketError, TimeoutError, classifyFetchError } from '../core/errors';
import { Cubit } from '../core/state/cubit';
import { LoopMode, ProcessingState } from '../platform/audio-engine';
import type { GlobalAudioPlayerCubit } from '../runtime/services/global-audio-player-cubit';
import {
  ActiveAudioPlayerRxState,
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerStateFields,
} from './active-player-state';
import { AudioPlayerNetworkRepository } from './audio-player-repository';
import { CoverImageRepository } from './cover-image-repository';
import { artworkDataUrl, sendDefaultArtwork } from './artwork';
import { ErrorState } from './error-state';
import { AudioPlayerType, type AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';
import { createAudioHandler } from './handler/create-audio-handler';
import { AudioHandlerSingleton } from './handler/audio-handler-singleton';
import { audioServiceConfig, startAudioService } from './handler/audio-service';
import { TrackItem } from './track-item';

/** The texts the audio screens show for list and start failures. */
export const activePlayerTexts = {
  emptyTitle: 'No audio tracks found',
  emptyMessage: 'No audio tracks have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  timeoutMessage: 'Failed to get audio tracks. Is the device online?.',
  socketMessage: 'Failed to get audio track. Is the device online?.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to open audio tracks.',
  initErrorMessage: 'An error has occurred while initializing audio handler.',
} as const;

// The last track's final stretch in which playback is taken back to the first track.
const endOfPlaylistMarginMs = 200;

/** Holds at most one live subscription; once closed, anything put in is cancelled at once. */
class SubscriptionSlot {
  private _subscription: Subscription | null = null;
  private _closed = false;

  set(subscription: Subscription): void {
    this._subscription?.unsubscribe();
    if (this._closed) {
      subscription.unsubscribe();
      return;
    }
    this._subscription = subscription;
  }

  cancel(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
  }

  close(): void {
    this._closed = true;
    this.cancel();
  }
}

export interface ActivePlayerOptions {
  /** Names the system notification's channel. */
  applicationId?: string;
  coverImageRepository?: CoverImageRepository;
}

/**
 * One audio activity's player: its own track list and selection, and, while it is the active
 * one, a mirror of the background handler with every control. Closing it leaves the handler
 * playing; a new holder for the same activity attaches to it.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerId: string;
  readonly globalPlayerCubit: GlobalAudioPlayerCubit;
  private readonly _coverImageRepository: CoverImageRepository;
  private readonly _applicationId: string;
  private _audioHandlerSingleton: AudioHandlerSingleton | null = null;
  private _endOfPlaylistPending = false;

  private readonly _globalStateSlot = new SubscriptionSlot();
  private readonly _handlerViewSlot = new SubscriptionSlot();
  private readonly _playingSlot = new SubscriptionSlot();
  private readonly _positionSlot = new SubscriptionSlot();
  private readonly _durationSlot = new SubscriptionSlot();
  private readonly _errorSlot = new SubscriptionSlot();
  private readonly _currentItemSlot = new SubscriptionSlot();
  private readonly _unavailableSlot = new SubscriptionSlot();

  constructor(
    playerId: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    options: ActivePlayerOptions = {},
  ) {
    super(new ActivePlayerState());
    this.playerId = playerId;
    this.globalPlayerCubit = globalPlayerCubit;
    this._coverImageRepository = options.coverImageRepository ?? new CoverImageRepository();
    this._applicationId = options.applicationId ?? '';
    if (globalPlayerCubit.state.activePlayerId === playerId) {
      // Opened anew: tracks refused while it was last open are tried again.
      AudioHandlerSingleton.instance.handler?.forgetUnavailable();
      void this.attachToHandler();
    }
    this._globalStateSlot.set(
      globalPlayerCubit.changes.subscribe((global) =>
        this._publish({ isPlayerActive: global.activePlayerId === playerId }),
      ),
    );
  }

  /** The reset after the last track has been triggered and no playback has followed yet. */
  get endOfPlaylistPending(): boolean {
    return this._endOfPlaylistPending;
  }

  private get _handler(): AudioHandlerBackgroundTask | null {
    return this._audioHandlerSingleton?.handler ?? null;
  }

  private _publish(fields: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(fields));
  }

  // ---------------------------------------------------------------- track list

  async loadTracks(source: ContentSource<NetworkFileModel>): Promise<void> {
    this._publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = (await new AudioPlayerNetworkRepository(source).fetchTracks()).items;
      if (tracks.length > 0) {
        this._publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: tracks,
          currentInactiveMediaItem: tracks[0],
        });
      } else {
        this._publish({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(activePlayerTexts.emptyTitle, activePlayerTexts.emptyMessage),
        });
      }
    } catch (caught) {
      const error = classifyFetchError(caught);
      let errorState: ErrorState;
      if (error instanceof TimeoutError) {
        errorState = new ErrorState(activePlayerTexts.networkTitle, activePlayerTexts.timeoutMessage);
      } else if (error instanceof SocketError) {
        errorState = new ErrorState(activePlayerTexts.networkTitle, activePlayerTexts.socketMessage);
      } else {
        devLog(`Audio Player Cubit error: ${String(caught)}`);
        errorState = new ErrorState(activePlayerTexts.errorTitle, activePlayerTexts.errorMessage);
      }
      this._publish({ tracksStatus: TracksStatus.tracksError, errorState });
    }
  }

  // ---------------------------------------------------------------- starting

  /** The play button's action whenever it does not show the pause icon. */
  async onPlayButtonPressed(playerId: string, tracks: readonly TrackItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) {
      await this.startPlaylist(playerId, state.inactivePlayerIndex, tracks);
    } else if (state.processingState === ProcessingState.idle && !this._handler?.holdsTrack) {
      // The handler never got ready (its playlist failed to load): start it afresh. One that
      // holds a track (paused after a network failure) loads it again on play.
      await this.startPlaylist(playerId, state.currentIndex, state.inactiveQueue);
    } else {
      this.playPlayer();
    }
  }

  /** Makes this player the active one, playing `tracks` from `index` in a new handler. */
  async startPlaylist(playerId: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const first = tracks[index];
    if (!first) return;
    this.globalPlayerCubit.setActivePlayer(playerId);
    this._handlerViewSlot.cancel();
    this._publish({
      currentIndex: index,
      speed: 1,
      queue: tracks,
      currentMediaItem: new TrackItem({
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
        playable: true,
      }),
    });
    await this.initAudioHandler(playerId, index, tracks);
  }

  async initAudioHandler(playerId: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const singleton = AudioHandlerSingleton.instance;
    const previous = singleton.handler;
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    let handler: AudioHandlerBackgroundTask;
    try {
      handler = await startAudioService(
        () => createAudioHandler(AudioPlayerType.regular, this.globalPlayerCubit, index, tracks),
        audioServiceConfig(this._applicationId),
      );
    } catch (error) {
      devLog(`Audio handler could not start: ${String(error)}`);
      this._publish({
        errorState: new ErrorState(activePlayerTexts.errorTitle, activePlayerTexts.initErrorMessage),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this._audioHandlerSingleton = singleton;
    await singleton.setHandler(handler);
    this.globalPlayerCubit.setActivePlayer(playerId);
    if (!singleton.handler) {
      devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    // A new handler starts with loop off; the loop button keeps showing the state's mode, so
    // the mode is handed on to the new handler.
    if (this.state.loopMode === LoopMode.one) void singleton.handler.setRepeatMode(LoopMode.one);
    this._subscribeToHandlerView();
    await this._subscribeToPositionAndDuration();
    this._subscribeToErrors();
    this.playPlayer();
    this._subscribeToPlaying();
    await this._subscribeToCurrentItem();
  }

  /** Mirrors the running handler; used when this player is already the active one. */
  async attachToHandler(): Promise<void> {
    this._audioHandlerSingleton = AudioHandlerSingleton.instance;
    this._subscribeToHandlerView();
    this._subscribeToPlaying();
    await this._subscribeToCurrentItem();
    await this._subscribeToPositionAndDuration();
    // The global state gives a new listener nothing until it changes.
    this._publish({ isPlayerActive: true });
  }

  // ---------------------------------------------------------------- subscriptions

  private _subscribeToHandlerView(): void {
    const handler = this._handler;
    if (!handler) return;
    this._unavailableSlot.set(
      handler.unavailableTracks.subscribe((unavailableTracks) => this._publish({ unavailableTracks })),
    );
    this._handlerViewSlot.set(
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([item, queue, playback]) => new ActiveAudioPlayerRxState(item, queue, playback)))
        .subscribe((view) => {
          const item = view.currentItem;
          if (!item) return;
          // The very record, not an equal one: the handler's queue holds the items it plays.
          const index = view.queue.indexOf(item);
          if (index < 0) return;
          this._publish({
            currentMediaItem: item,
            currentInactiveMediaItem: item,
            currentIndex: index,
            inactivePlayerIndex: index,
            queue: view.queue,
            processingState: view.playback.processingState,
          });
        }),
    );
  }

  private _subscribeToPlaying(): void {
    const handler = this._handler;
    if (!handler) return;
    this._playingSlot.set(
      handler.playbackState
        .pipe(
          map((playback) => playback.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this._endOfPlaylistPending = false;
          this._publish({ playing });
        }),
    );
  }

  private async _subscribeToPositionAndDuration(): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    this._durationSlot.set(
      handler.trackDuration.subscribe((value) => {
        this._publish({ duration: value ?? 0 });
        // The length is known only once the track has loaded, after play was pressed; the
        // system controls get it then rather than at the next press.
        if (value) this.sendTrackDuration();
      }),
    );
    this._positionSlot.set(
      handler.trackPosition.subscribe((value) => {
        if (!this._endOfPlaylistPending) this._checkEndOfPlaylist(value);
        this._publish({ position: value });
      }),
    );
  }

  private _subscribeToErrors(): void {
    const handler = this._handler;
    if (!handler) return;
    this._errorSlot.set(
      handler.errorStream.subscribe((error) => {
        void handler.handleError(error);
        this._publish({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: handler.latestError ?? error,
        });
      }),
    );
  }

  private async _subscribeToCurrentItem(): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    this._currentItemSlot.cancel();
    await this._sendDefaultArtwork(handler);
    this._currentItemSlot.set(
      handler.mediaItem
        .pipe(
          filter((item): item is TrackItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
          concatMap(() => this._loadCover(handler)),
        )
        .subscribe(),
    );
  }

  // ---------------------------------------------------------------- end of playlist

  private _checkEndOfPlaylist(positionMs: number): void {
    const state = this.state;
    if (state.loopMode !== LoopMode.off) return;
    const position = Math.trunc(positionMs);
    const duration = Math.trunc(state.duration);
    if (duration === 0 || position === 0 || position < duration - endOfPlaylistMarginMs) return;
    if (state.queue.length !== state.currentIndex + 1) return;
    this._endOfPlaylistPending = true;
    this._handlerViewSlot.cancel();
    void this.resetAfterLastTrack();
  }

  /** Back to the first track at 0:00, paused, at normal speed. */
  async resetAfterLastTrack(): Promise<void> {
    this.pausePlayer();
    await this._handler?.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attachToHandler();
    await this.seekTo(0);
  }

  // ---------------------------------------------------------------- cover

  private async _loadCover(handler: AudioHandlerBackgroundTask): Promise<void> {
    const item = this.state.currentMediaItem;
    if (!item) return;
    if (item.isNetworkTrack) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this._sendDefaultArtwork(handler);
    this._publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const cover = await this._coverImageRepository.getAlbumCover(item.id);
    if (!cover) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    try {
      await handler.loadBackgroundImage(artworkDataUrl(cover, 'image/jpeg'));
    } catch (error) {
      // The screen still shows the picture; only the notification keeps the default one.
      devLog(`cover of ${item.title} not handed to the notification: ${String(error)}`);
    }
    this._publish({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  private async _sendDefaultArtwork(handler: AudioHandlerBackgroundTask): Promise<void> {
    try {
      await sendDefaultArtwork(handler);
    } catch (error) {
      devLog(`default artwork not sent: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------- controls

  playPlayer(): void {
    const handler = this._handler;
    if (!handler) return;
    void handler.play();
    this.sendTrackDuration();
    this._publish({ playing: true });
  }

  pausePlayer(): void {
    void this._handler?.pause();
    this._publish({ playing: false });
  }

  /** Tells the handler the known length, so the system controls show it. */
  sendTrackDuration(): void {
    const handler = this._handler;
    if (!handler || this.state.duration === 0) return;
    void handler.updateTrackDuration(Math.trunc(this.state.duration));
  }

  setSpeed(speed: number): void {
    void this._handler?.setSpeed(speed);
    this._publish({ speed });
  }

  /** Off becomes one; anything else becomes off. */
  toggleLoopMode(): void {
    const next = this.state.loopMode === LoopMode.off ? LoopMode.one : LoopMode.off;
    void this._handler?.setRepeatMode(next);
    this._publish({ loopMode: next });
  }

  /** Milliseconds within the current item. */
  async seekTo(position: number): Promise<void> {
    await this._handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this._handler?.skipToQueueItem(index);
    this.playPlayer();
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this._publish({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  protected override onClose(): void {
    for (const slot of [
      this._globalStateSlot,
      this._handlerViewSlot,
      this._playingSlot,
      this._positionSlot,
      this._durationSlot,
      this._errorSlot,
      this._currentItemSlot,
      this._unavailableSlot,
    ]) {
      slot.close();
    }
  }
}

/** The holder an audio screen creates. */
export class AudioPlayerCubit extends ActivePlayerCubit {}
