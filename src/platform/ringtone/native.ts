import { registerPlugin } from '@capacitor/core';

import { PlatformError } from '../../core/errors';
import type { Ringtone, RingtoneMethod, SoundFile } from './index';

/**
 * The Android side of the local "RingtoneSet" plug-in (the "ringtone_set" channel): it copies
 * the file into the system's media store and makes it the default sound of its kind.
 */
interface RingtoneSetPlugin {
  /** @returns `value`: Build.VERSION.SDK_INT */
  getPlatformSdk(): Promise<{ value: number }>;
  /**
   * @param options.path absolute path of a readable audio file
   * @param options.mimeType type/subtype of a downloaded file; absent for packaged ones
   * @returns `value`: whether the system took the sound. Rejects with the system's message when
   * the app may not write system settings (the plug-in then opens that settings page itself).
   */
  setRingtone(options: { path: string; mimeType?: string }): Promise<{ value: boolean }>;
  setNotification(options: { path: string; mimeType?: string }): Promise<{ value: boolean }>;
  setAlarm(options: { path: string; mimeType?: string }): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<RingtoneSetPlugin>('RingtoneSet');

export class NativeRingtone implements Ringtone {
  readonly available = true;

  async getPlatformSdk(): Promise<number> {
    const { value } = await call(() => plugin.getPlatformSdk());
    return value;
  }

  async setSound(method: RingtoneMethod, file: SoundFile): Promise<boolean> {
    // The files port hands out file:// addresses; the system wants a plain path.
    const path = file.path.replace(/^file:\/\//, '');
    const options = file.mimeType === undefined ? { path } : { path, mimeType: file.mimeType };
    const { value } = await call(() => plugin[method](options));
    return value === true;
  }
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const code = (error as { code?: unknown }).code;
    throw new PlatformError(message, typeof code === 'string' ? code : 'failed', { cause: error });
  }
}
