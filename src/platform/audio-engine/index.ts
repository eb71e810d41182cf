// The audio engine: `AudioPlayer` (web.ts) plays a playlist over the app's one audio element,
// in the browser and in the Android WebView alike; tests swap the element and the resolver.
import type { Observable } from 'rxjs';

import { definePort } from '../port';
import type { AudioSource, UriAudioSource } from './audio-source';
import { CachingSourceResolver } from './caching-resolver';
import { LoopMode, PlayerError, ProcessingState } from './playback';
import { AudioPlayer } from './web';

export { LoopMode, PlayerError, ProcessingState };

/** One change of the engine's state. Positions and durations in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly updateTime: number;
}

/**
 * The part of `HTMLAudioElement` the engine drives. Tests give a scripted element; the app
 * has exactly one real one, so that only one sound plays and the session has one source.
 */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  preload: string;
  /** Where the app notes the track address it plays, whichever bytes `src` reads. */
  readonly dataset?: DOMStringMap;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The app's one audio element; created on first use and kept for the whole run. */
export const audioElementPort = definePort<AudioElementLike>(() => {
  const element = new Audio();
  element.preload = 'auto';
  return element;
});

/**
 * Where a track's bytes are played from: the one place a track address becomes the address the
 * element loads (a packaged file's URL, or a kept copy of a downloaded one).
 */
export interface AudioSourceResolver {
  resolve(uri: string): Promise<string>;
  /** A hint that `uri` plays next, so its bytes can be fetched ahead. */
  prefetch?(uri: string): void;
}

export const audioSourcePort = definePort<AudioSourceResolver>(() => new CachingSourceResolver());

/**
 * A playlist player: one item at a time from a concatenated source, with the streams a
 * background handler publishes from. Positions and durations in milliseconds.
 */
export interface AudioEngine<T> {
  /** One event per change of state, position jumps included. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures while playing (not those of `setAudioSource`, which rejects instead). */
  readonly errorStream: Observable<PlayerError>;
  /** A value for every time update, seek and item change. */
  readonly positionStream: Observable<number>;
  /** Null while the current item's length is unknown. */
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  /** The playlist's items, on every change of the list itself. */
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[] | null>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The playing order while shuffled: engine index by order position. */
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;

  /**
   * Sets the playlist and loads its start item; resolves with the item's duration (null when
   * unknown) and rejects with `PlayerError` when the item cannot be loaded.
   */
  setAudioSource(
    source: AudioSource<T>,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the loaded item; the playlist and the position stay. */
  stop(): Promise<void>;
  /** Moves to `position` in the current item, or in item `index`, loading it. */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Releases the engine; every later call does nothing. */
  dispose(): Promise<void>;
}

/** Makes the engine of each new handler. */
export interface AudioEngineFactory {
  create<T>(): AudioEngine<T>;
}

// Every engine plays through the one element, so a new handler takes over the sound.
export const audioEnginePort = definePort<AudioEngineFactory>(() => ({
  create: <T>() => new AudioPlayer<T>({ element: audioElementPort.get(), resolver: audioSourcePort.get() }),
}));
