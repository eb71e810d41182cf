/*
 * A map-backed preference store for tests, with a switch that makes writes fail.
 */
import { PlatformError } from '../../core/errors';
import type { Preferences } from './index';

/** In-memory store for tests; `failWrites` simulates a full device. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the key's earlier value in place.
    // Reads, removals and key listing ignore the switch.
    if (this.failWrites) throw new PlatformError('storage is full', 'quota');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
