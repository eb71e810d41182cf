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
