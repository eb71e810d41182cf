import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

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

/** What the state holders ask of a handler beyond the system controls. */
export type HandlerCommand =
  /** Ends the handler for good: the player is released, the session idles. */
  | { readonly kind: 'dispose' }
  /** Shows the picture at `path` for the current item. */
  | { readonly kind: 'loadBackgroundImage'; readonly path: string }
  /** The screen took `error`; the next failure may be reported. */
  | { readonly kind: 'handleError'; readonly error: unknown }
  /** The current item lasts `duration` milliseconds (a decimal integer, also as text). */
  | { readonly kind: 'updateTrackDuration'; readonly duration?: number | string };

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
  async customAction(_command: HandlerCommand): Promise<void> {}

  /** Ends the session: the state turns idle and the system drops its notification. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: ProcessingState.idle }));
  }
}

/** The base of the three handler kinds, with the streams the state holders read from some. */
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

  protected publishError(error: ErrorState): void {
    this._latestError = error;
    this._errors.next(error);
  }
}
