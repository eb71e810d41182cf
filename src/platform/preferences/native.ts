/*
 * Passes preference calls to the Capacitor plug-in and unwraps its result objects into plain
 * values.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

import { PlatformError } from '../../core/errors';
import type { Preferences } from './index';

/** Android SharedPreferences through the official plug-in. */
export class NativePreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    // The plug-in answers null for a key that was never stored.
    return (await CapPreferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    try {
      // Any rejection here reaches the caller as code "quota", with the plug-in's own error kept
      // as the cause.
      await CapPreferences.set({ key, value });
    } catch (error) {
      throw new PlatformError(`Could not store "${key}"`, 'quota', { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await CapPreferences.keys()).keys;
  }
}
