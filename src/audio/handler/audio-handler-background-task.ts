import { BehaviorSubject, ReplaySubject, of, type Observable } from 'rxjs';

import { ProcessingState, type LoopMode } from '../../platform/audio-engine';
import type { ErrorState } from '../error-state';
import type { TrackItem } from '../track-item';
import { PlaybackState } from './playback-state';

/** Which of the handler kinds runs; this runtime starts only `regular`. */
export enum AudioPlayerType {
  regular = 'regular',
  podcast = 'podcast',
  radio = 'radio',
}

/** A media button of a headset or the system: the main button, next or previous. */
export type MediaButton = 'media' | 'next' | 'previous';

const noTracks: ReadonlySet<string> = new Set();

/**
 * The session a handler publishes and the operations the system controls and the state
 * holders call. Operations a kind does not support do nothing.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly TrackItem[]>([]);
  readonly mediaItem = new BehaviorSubject<TrackItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: LoopMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async click(_button: MediaButton): Promise<void> {}

  /** Ends the session: the state turns idle and the system drops its notification. */
  async stop(): Promise<void> {
    this.endSession();
  }

  protected endSession(): void {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: ProcessingState.idle }));
  }
}

/**
 * The base of the three handler kinds: what the state holders read and ask beyond the system
 * controls. Each kind answers it its own way; what a kind has not, it answers with nothing.
 */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  abstract readonly type: AudioPlayerType;
  /** Milliseconds; the radio kind's length of the current item. */
  readonly durationStream = new BehaviorSubject<number | null>(null);
  /** Milliseconds; the radio kind's position. */
  readonly positionStream = new BehaviorSubject<number>(0);
  private readonly _errors = new ReplaySubject<ErrorState>(1);
  private _latestError: ErrorState | null = null;

  /** Errors to show; a new listener gets the latest one first. */
  get errorStream(): Observable<ErrorState> {
    return this._errors.asObservable();
  }

  get latestError(): ErrorState | null {
    return this._latestError;
  }

  /** Milliseconds within the current item, as the screens show it. */
  get trackPosition(): Observable<number> {
    return this.positionStream;
  }

  /** Milliseconds; null while the current item's length is unknown. */
  get trackDuration(): Observable<number | null> {
    return this.durationStream;
  }

  /** Ids of the queue's tracks refused for good; they stay in the queue. */
  get unavailableTracks(): Observable<ReadonlySet<string>> {
    return of(noTracks);
  }

  /** Lets every track be tried again (the activity is opened anew). */
  forgetUnavailable(): void {}

  /** A track is current (loaded, or kept after a passing failure), so play plays it. */
  get holdsTrack(): boolean {
    return false;
  }

  /** Ends the handler for good: what it plays with is released and the session idles. */
  async dispose(): Promise<void> {
    this.endSession();
  }

  /** The system controls show the picture at `address` (data: or http(s)) for the current item. */
  async loadBackgroundImage(_address: string): Promise<void> {}

  /** A screen has shown `error`; the next failure may be reported. */
  async handleError(_error: unknown): Promise<void> {}

  /** The current item lasts `duration` milliseconds (a decimal integer, also as text). */
  async updateTrackDuration(_duration: number | string | undefined): Promise<void> {}

  protected publishError(error: ErrorState): void {
    this._latestError = error;
    this._errors.next(error);
  }
}
