import { equals, valueEquals } from '../core/equality';
import { LoopMode, ProcessingState } from '../platform/audio-engine';
import { ErrorState } from './error-state';
import type { PlaybackState } from './handler/playback-state';
import type { TrackItem } from './track-item';

/** Cover-picture and playback-error status of a player. */
export enum ActivePlayerStatus {
  initial = 'initial',
  /** The cover of the current (packaged) track is being extracted. */
  imageLoading = 'imageLoading',
  /** `coverImage` holds the current track's picture. */
  imageChanged = 'imageChanged',
  /** No picture for the current track; the normal status of network tracks. */
  imageError = 'imageError',
  /** A playback or handler error; `errorState` says which. */
  error = 'error',
}

/** Progress of loading the activity's own track list. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

const noTracks: ReadonlySet<string> = new Set();

export interface ActivePlayerStateFields {
  loopMode: LoopMode;
  /** The activity's own loaded list. */
  inactiveQueue: readonly TrackItem[];
  /** The handler's queue, as last published by it. */
  queue: readonly TrackItem[];
  currentMediaItem: TrackItem | undefined;
  /** The selected entry of `inactiveQueue`. */
  currentInactiveMediaItem: TrackItem | undefined;
  currentIndex: number;
  inactivePlayerIndex: number;
  /** Milliseconds within the current item. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: ProcessingState;
  /** This activity owns the running handler. */
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds; zero when unknown. */
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  /** The picture embedded in the current packaged track. */
  coverImage: Uint8Array | undefined;
  speed: number;
  /** Ids of the queue's tracks refused for good while this screen is open; they stay listed. */
  unavailableTracks: ReadonlySet<string>;
}

/**
 * Everything the audio controls read. Copies keep every field not given, so an optional field
 * once set (the last cover picture) stays until replaced.
 */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  readonly inactiveQueue: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentMediaItem: TrackItem | undefined;
  readonly currentInactiveMediaItem: TrackItem | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;
  readonly unavailableTracks: ReadonlySet<string>;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    this.loopMode = fields.loopMode ?? LoopMode.off;
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? ProcessingState.idle;
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.errorState = fields.errorState ?? new ErrorState('', '');
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.coverImage = fields.coverImage;
    this.speed = fields.speed ?? 1;
    this.unavailableTracks = fields.unavailableTracks ?? noTracks;
  }

  /** A given `undefined` keeps the current value, as for every other field. */
  copyWith(fields: Partial<ActivePlayerStateFields>): ActivePlayerState {
    const next: Partial<ActivePlayerStateFields> = { ...this };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new ActivePlayerState(next);
  }

  [valueEquals](other: ActivePlayerState): boolean {
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      equals(this.inactiveQueue, other.inactiveQueue) &&
      equals(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      equals(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      equals(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      equals(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      equals(this.unavailableTracks, other.unavailableTracks)
    );
  }
}

/** The handler's current item, queue and playback record, seen together. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly currentItem: TrackItem | null,
    readonly queue: readonly TrackItem[],
    readonly playback: PlaybackState,
  ) {}
}
