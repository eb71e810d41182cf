/*
 * Serves packaged files from a map the test fills, and notes each requested path before looking it
 * up, so failed loads are recorded too.
 */
import { PlatformError } from '../../core/errors';
import type { Assets } from './index';

/** Packaged files for tests, by path. */
export class FakeAssets implements Assets {
  readonly files = new Map<string, Blob>();
  readonly loads: string[] = [];

  async load(path: string): Promise<Blob> {
    this.loads.push(path);
    const file = this.files.get(path);
    if (!file) throw new PlatformError(`No packaged file "${path}"`, 'not-found');
    return file;
  }
}
