/*
 * Stores preferences in localStorage under a common prefix, which is added on every access and
 * taken off again when keys are listed.
 */
import { PlatformError } from '../../core/errors';
import type { Preferences } from './index';

const prefix = 'prefs.';

/** localStorage, namespaced; a full quota becomes PlatformError("quota"). */
export class WebPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    try {
      localStorage.setItem(prefix + key, value);
    } catch (error) {
      throw new PlatformError(`Could not store "${key}": storage is full`, 'quota', { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Entries without the prefix belong to other code and are skipped. For example,
      // 'prefs.theme' is listed as 'theme', the form that `get` and `remove` expect.
      if (k?.startsWith(prefix)) keys.push(k.slice(prefix.length));
    }
    return keys;
  }
}
