// The audio engine: `AudioPlayer` (web.ts) plays a playlist over the app's one audio element,
// in the browser and in the Android WebView alike; tests swap the element and the resolver.
import { definePort } from '../port';
import { CachingSourceResolver } from './caching-resolver';

/** Repeat setting of the engine's playlist. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** What the engine is doing with the current item. */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** A failure of the engine: the element's media error code, or one of the engine's own. */
export class PlayerError extends Error {
  override readonly name = 'PlayerError';
  static readonly timeout = -1;
  static readonly rejected = -2;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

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
