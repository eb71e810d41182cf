import type { FirebaseStorageContentSource } from '../content-source/firebase-storage-content-source';
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';

/**
 * Audio flags the generator writes whose readers are not part of this runtime, in the order
 * written around the two set-as flags; each defaults as shown.
 */
const defaultUnreadAudioFlags: readonly boolean[] = [false, true, false, false, true, true, true, false];

export interface AudioPlayerModelFields extends BaseActivityFields {
  contentSource: FirebaseStorageContentSource;
  /** The set-as menu offers "Set as notification". */
  setAsNotificationEnabled?: boolean;
  /** The set-as menu offers "Set as alarm". */
  setAsAlarmEnabled?: boolean;
  unreadFlags?: readonly boolean[];
}

/** Settings of an audio player over one Firebase Storage folder. */
export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: FirebaseStorageContentSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly unreadFlags: readonly boolean[];

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.setAsNotificationEnabled = fields.setAsNotificationEnabled ?? false;
    this.setAsAlarmEnabled = fields.setAsAlarmEnabled ?? false;
    this.unreadFlags = fields.unreadFlags ?? defaultUnreadAudioFlags;
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  get semanticsLabel(): string {
    return 'Audio player page';
  }

  copyWith(fields: Partial<AudioPlayerModelFields>): AudioPlayerModel {
    return new AudioPlayerModel({ ...this, ...fields });
  }
}
