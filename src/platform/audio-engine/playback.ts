// Values the engine's contract and its implementations share; here rather than in index.ts,
// which imports the implementation it chooses.

/** Repeat setting of the engine's playlist. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** What the engine is doing with the current item; the media session publishes the same. */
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
