/*
 * Answers for the ringtone port where no system sounds exist: `available` is false and both
 * methods reject with the code "unavailable".
 */
import { PlatformError } from '../../core/errors';
import type { Ringtone } from './index';

export class UnavailableRingtone implements Ringtone {
  readonly available = false;

  async getPlatformSdk(): Promise<number> {
    throw new PlatformError('This browser has no system sounds', 'unavailable');
  }

  async setSound(): Promise<boolean> {
    throw new PlatformError('This browser cannot set a system sound', 'unavailable');
  }
}
