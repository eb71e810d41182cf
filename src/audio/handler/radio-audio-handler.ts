import type { Observable } from 'rxjs';

import { AudioPlayerType } from './audio-handler-background-task';
import { RegularAudioHandler } from './regular-audio-handler';

/**
 * A live stream: there is no known length or seekable position, so the state holders read
 * the handler's own duration and position streams, which stay at "unknown" and zero.
 */
export class RadioAudioHandler extends RegularAudioHandler {
  override readonly type: AudioPlayerType = AudioPlayerType.radio;

  override get trackPosition(): Observable<number> {
    return this.positionStream;
  }

  override get trackDuration(): Observable<number | null> {
    return this.durationStream;
  }
}
