import { AudioPlayerType } from './audio-handler-background-task';
import { RegularAudioHandler } from './regular-audio-handler';

/** Episodes: played like a regular list. */
export class PodcastAudioHandler extends RegularAudioHandler {
  override readonly type: AudioPlayerType = AudioPlayerType.podcast;
}
