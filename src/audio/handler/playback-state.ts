import { LoopMode, ProcessingState } from '../../platform/audio-engine';

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
}

/** What a press of a system control asks for. */
export enum MediaAction {
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  skipToNext = 'skipToNext',
  skipToPrevious = 'skipToPrevious',
  seek = 'seek',
  fastForward = 'fastForward',
  rewind = 'rewind',
}

/** A button of the media notification. */
export class MediaControl {
  constructor(
    /** Notification icon resource. */
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  /**
   * The shared instances are built while the module loads, so `MediaAction` has to be declared
   * above this class.
   */
  static readonly skipToPrevious = new MediaControl(
    'drawable/ic_media_previous',
    'Previous',
    MediaAction.skipToPrevious,
  );
  static readonly play = new MediaControl('drawable/ic_media_play', 'Play', MediaAction.play);
  static readonly pause = new MediaControl('drawable/ic_media_pause', 'Pause', MediaAction.pause);
  static readonly stop = new MediaControl('drawable/ic_media_stop', 'Stop', MediaAction.stop);
  static readonly skipToNext = new MediaControl('drawable/ic_media_next', 'Next', MediaAction.skipToNext);
}

export interface PlaybackStateFields {
  processingState: ProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: readonly number[] | null;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** When `updatePosition` was true (epoch milliseconds). */
  updateTime: number;
  queueIndex: number | null;
  repeatMode: LoopMode;
  shuffleMode: AudioServiceShuffleMode;
}

/** The session's state record, as the system controls and the state holders see it. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: LoopMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? ProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.queueIndex = fields.queueIndex ?? null;
    this.repeatMode = fields.repeatMode ?? LoopMode.off;
    this.shuffleMode = fields.shuffleMode ?? AudioServiceShuffleMode.none;
  }

  /**
   * Returns a new record and leaves this one untouched. `updateTime` is carried over unless given,
   * so a caller that changes `updatePosition` should pass the time as well. A field passed
   * explicitly as undefined falls back to the constructor's default, not to the current value:
   * `copyWith({ speed: undefined })` on a record at speed 2 gives 1.
   */
  copyWith(fields: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...fields });
  }
}
