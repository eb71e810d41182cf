/*
 * A ringtone setter for tests that records each request and then resolves or throws as its
 * `answer` field says.
 */
import { PlatformError } from '../../core/errors';
import { writeSettingsDeniedSuffix, type Ringtone, type RingtoneMethod, type SoundFile } from './index';

/** Records calls; answers `answer` (or the settings-permission error, or a failure). */
export class FakeRingtone implements Ringtone {
  readonly calls: { method: RingtoneMethod; file: SoundFile }[] = [];
  available = true;
  sdk = 33;
  answer: boolean | 'permission' | 'fail' = true;

  async getPlatformSdk(): Promise<number> {
    return this.sdk;
  }

  async setSound(method: RingtoneMethod, file: SoundFile): Promise<boolean> {
    // Recorded before the answer is chosen, so failed attempts appear in `calls` too.
    this.calls.push({ method, file });
    if (this.answer === 'permission') {
      // The message ends with the shared suffix, so `isWriteSettingsDenied` recognises it; the
      // plain failure below does not match.
      throw new PlatformError(`com.example.app ${writeSettingsDeniedSuffix}`, 'failed');
    }
    if (this.answer === 'fail') throw new PlatformError('ringtone plug-in failed', 'failed');
    return this.answer;
  }
}
