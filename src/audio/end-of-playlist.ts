import { LoopMode } from '../platform/audio-engine';
import type { ActivePlayerState } from './active-player-state';

// The last track's final stretch in which playback is taken back to the first track.
const endOfPlaylistMarginMs = 200;

/**
 * Whether `positionMs` is in the last track's final stretch with loop off, so that playback
 * goes back to the first track. An unknown length (zero) never is.
 */
export function reachesEndOfPlaylist(state: ActivePlayerState, positionMs: number): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(state.duration);
  if (duration === 0 || position === 0 || position < duration - endOfPlaylistMarginMs) return false;
  return state.queue.length === state.currentIndex + 1;
}
