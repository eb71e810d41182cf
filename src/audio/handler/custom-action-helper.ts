import type { TrackItem, TrackItemFields } from '../track-item';

export interface QueueItemUpdater {
  updateCurrentQueueItem(fields: Partial<Pick<TrackItemFields, 'duration' | 'artAddress'>>): TrackItem | null;
}

/** Handler requests whose values need reading before the handler can act on them. */
export class CustomActionHelper {
  /** `duration`: milliseconds as a decimal integer; anything else changes nothing. */
  static updateTrackDuration(handler: QueueItemUpdater, duration: number | string | undefined): void {
    const text = String(duration ?? '').trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    handler.updateCurrentQueueItem({ duration: Number.parseInt(text, 10) });
  }
}
