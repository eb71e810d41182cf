import { PlatformError } from '../../core/errors';
import type { Files, SoundDirectoryKind } from './index';
import { soundDirectoryNames } from './sound-directories';

/** Files kept in memory for the page's lifetime: the browser's stand-in and the tests' fake. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Blob>();
  /** Test hook: make writes fail as on a full device. */
  failWrites = false;
  /** How often the storage permission was asked for. */
  storagePermissionRequests = 0;

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    if (this.failWrites) throw new PlatformError(`Could not write "${path}": storage is full`, 'quota');
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new PlatformError(`No file "${path}"`, 'not-found');
    return data;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async externalSoundDirectory(kind: SoundDirectoryKind): Promise<string> {
    return `/storage/${soundDirectoryNames[kind]}`;
  }

  async requestStoragePermission(): Promise<void> {
    this.storagePermissionRequests++;
  }
}
