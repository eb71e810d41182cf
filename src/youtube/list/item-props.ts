import type { YoutubeVideoModel } from '../api/youtube-video-model';
import type { YoutubeModel } from '../youtube-model';

/** Every item view gets the whole list and its own place in it: both travel to the video screen. */
export interface YoutubeItemProps {
  readonly model: YoutubeModel;
  readonly videos: readonly YoutubeVideoModel[];
  readonly index: number;
}
