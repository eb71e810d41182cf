import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativePreferences } from './native';
import { WebPreferences } from './web';

/**
 * The app's key-value preference store. Values are kept as JSON texts per key.
 * Writes reject with `PlatformError` (code "quota") when the device storage is full.
 */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const preferencesPort = definePort<Preferences>(() =>
  isNative() ? new NativePreferences() : new WebPreferences(),
);

export async function getJson<T>(key: string): Promise<T | null> {
  const text = await preferencesPort.get().get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function setJson(key: string, value: unknown): Promise<void> {
  return preferencesPort.get().set(key, JSON.stringify(value));
}
