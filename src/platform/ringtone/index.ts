import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalRingtone } from './local';
import { NativeRingtone } from './native';
import { UnavailableRingtone } from './web';

/** The three system sounds a file can become; named as the native methods are. */
export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface SoundFile {
  /** Absolute path of a file the app wrote (see the files port). */
  path: string;
  /** Type and subtype of a downloaded file, for example "audio/mpeg"; absent for packaged files. */
  mimeType?: string;
}

/**
 * End of the message the device answers with while the app may not change system settings
 * (two blanks after "granted", as the system writes it). The device asks the user itself.
 */
export const writeSettingsDeniedSuffix =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The device's system-sound setter. */
export interface Ringtone {
  /** False where no system sound can be set (a plain browser): callers offer no such action. */
  readonly available: boolean;
  /** The device's Android API level. */
  getPlatformSdk(): Promise<number>;
  /**
   * Registers the file as that system sound. Resolves whether the device took it; rejects with
   * `PlatformError` when the call failed (its message ends with `writeSettingsDeniedSuffix`
   * while the settings permission is missing).
   */
  setSound(method: RingtoneMethod, file: SoundFile): Promise<boolean>;
}

export function isWriteSettingsDenied(error: unknown): boolean {
  return error instanceof Error && error.message.endsWith(writeSettingsDeniedSuffix);
}

// Browsers cannot set a system sound: demo builds ask the local stand-in, production web has none.
export const ringtonePort = definePort<Ringtone>(() => {
  if (isNative()) return new NativeRingtone();
  const services = localServicesUrl();
  return services ? new LocalRingtone(services) : new UnavailableRingtone();
});
