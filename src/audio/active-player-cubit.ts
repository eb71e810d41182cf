import { Subscription } from 'rxjs';

import type { ContentSource, NetworkFileModel } from '../content-source/content-source';
import { devLog } from '../core/dev-log';
import { Cubit } from '../core/state/cubit';
import { LoopMode, ProcessingState } from '../platform/audio-engine';
import type { GlobalAudioPlayerCubit } from '../runtime/services/global-audio-player-cubit';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerStateFields,
} from './active-player-state';
import { TrackArtwork } from './artwork';
import { CoverImageRepository } from './cover-image-repository';
import { reachesEndOfPlaylist } from './end-of-playlist';
import { ErrorState } from './error-state';
import type { AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';
import { AudioHandlerSingleton } from './handler/audio-handler-singleton';
import { startRegularHandler } from './handler/start-audio-handler';
import { PlayerMirror } from './player-mirror';
import { TrackItem } from './track-item';
import { activePlayerTexts, loadTrackList } from './track-list';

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
  private readonly _applicationId: string;
  private readonly _artwork: TrackArtwork;
  private readonly _mirror: PlayerMirror;
  private readonly _subscriptions = new Subscription();
  private _audioHandlerSingleton: AudioHandlerSingleton | null = null;
  private _endOfPlaylistPending = false;

  constructor(
    playerId: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    options: ActivePlayerOptions = {},
  ) {
    super(new ActivePlayerState());
    this.playerId = playerId;
    this.globalPlayerCubit = globalPlayerCubit;
    this._applicationId = options.applicationId ?? '';
    const publish = (fields: Partial<ActivePlayerStateFields>) => this._publish(fields);
    this._artwork = new TrackArtwork(
      options.coverImageRepository ?? new CoverImageRepository(),
      () => this.state.currentMediaItem,
      publish,
    );
    this._mirror = new PlayerMirror({
      publish,
      playingChanged: (playing) => {
        if (playing) this._endOfPlaylistPending = false;
      },
      positionChanged: (position) => this._checkEndOfPlaylist(position),
      durationKnown: () => {
        // The length is known only once the track has loaded, after play was pressed; the
        // system controls get it then rather than at the next press.
        this.sendTrackDuration();
      },
    });
    if (globalPlayerCubit.state.activePlayerId === playerId) {
      // Opened anew: tracks refused while it was last open are tried again.
      AudioHandlerSingleton.instance.handler?.forgetUnavailable();
      void this.attachToHandler();
    }
    this._subscriptions.add(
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

  async loadTracks(source: ContentSource<NetworkFileModel>): Promise<void> {
    this._publish({ tracksStatus: TracksStatus.tracksLoading });
    this._publish(await loadTrackList(source));
  }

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
    const { id, title, album, artist } = first;
    this.globalPlayerCubit.setActivePlayer(playerId);
    this._mirror.stopView();
    this._publish({
      currentIndex: index,
      speed: 1,
      queue: tracks,
      currentMediaItem: new TrackItem({ id, title, album, artist, duration: 0, playable: true }),
    });
    await this.initAudioHandler(playerId, index, tracks);
  }

  async initAudioHandler(playerId: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const started = await startRegularHandler(this.globalPlayerCubit, index, tracks, this._applicationId);
    if (!started) {
      this._publish({
        errorState: new ErrorState(activePlayerTexts.errorTitle, activePlayerTexts.initErrorMessage),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this._audioHandlerSingleton = AudioHandlerSingleton.instance;
    this.globalPlayerCubit.setActivePlayer(playerId);
    const held = this._handler;
    if (!held) {
      devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    // A new handler starts with loop off; the loop button keeps showing the state's mode, so
    // the mode is handed on to the new handler.
    if (this.state.loopMode === LoopMode.one) void held.setRepeatMode(LoopMode.one);
    this._mirror.followView(held);
    this._mirror.followProgress(held);
    this._mirror.followErrors(held);
    this.playPlayer();
    this._mirror.followPlaying(held);
    await this._artwork.follow(held);
  }

  /** Mirrors the running handler; used when this player is already the active one. */
  async attachToHandler(): Promise<void> {
    this._audioHandlerSingleton = AudioHandlerSingleton.instance;
    const handler = this._handler;
    if (handler) {
      this._mirror.followView(handler);
      this._mirror.followPlaying(handler);
      await this._artwork.follow(handler);
      this._mirror.followProgress(handler);
    }
    // The global state gives a new listener nothing until it changes.
    this._publish({ isPlayerActive: true });
  }

  private _checkEndOfPlaylist(position: number): void {
    if (this._endOfPlaylistPending || !reachesEndOfPlaylist(this.state, position)) return;
    this._endOfPlaylistPending = true;
    this._mirror.stopView();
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
    // Runs after the skip has finished, so a paused player starts on the chosen track.
    // `currentIndex` is not set here but follows through the handler view.
    this.playPlayer();
  }

  /**
   * Changes the selection only, not playback; the next press of play on an inactive player starts
   * from this index. An index outside the list is ignored.
   */
  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this._publish({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  protected override onClose(): void {
    this._mirror.close();
    this._artwork.close();
    this._subscriptions.unsubscribe();
  }
}

/** The holder an audio screen creates. */
export class AudioPlayerCubit extends ActivePlayerCubit {}
