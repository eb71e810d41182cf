import { AudioPlayerType } from './audio-handler-background-task';
import { RegularAudioHandler } from './regular-audio-handler';

/**
 * Episodes: played like a regular list, but the state holders start it through the handler's
 * own play rather than the engine's.
 */
export class PodcastAudioHandler extends RegularAudioHandler {
  override readonly type: AudioPlayerType = AudioPlayerType.podcast;
}
