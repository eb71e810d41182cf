import type { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import type { TrackItem } from '../track-item';
import { AudioPlayerType } from './audio-handler-background-task';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';
import { RegularAudioHandler } from './regular-audio-handler';

/** The handler of the kind an audio activity plays; this runtime's activities play `regular`. */
export function createAudioHandler(
  type: AudioPlayerType,
  globalPlayerCubit: GlobalAudioPlayerCubit,
  index: number,
  tracks: readonly TrackItem[],
): RegularAudioHandler {
  switch (type) {
    case AudioPlayerType.regular:
      return new RegularAudioHandler(globalPlayerCubit, index, tracks);
    case AudioPlayerType.podcast:
      return new PodcastAudioHandler(globalPlayerCubit, index, tracks);
    case AudioPlayerType.radio:
      return new RadioAudioHandler(globalPlayerCubit, index, tracks);
  }
}
