/*
 * Carries out the app's file operations through the Capacitor file system plug-in. Reads, writes
 * and deletes name no base directory, so their paths must be full addresses, such as those built
 * on the result of `temporaryDirectory`. Failed reads, writes and sound directory lookups become a
 * `PlatformError` that keeps the plug-in's error as its cause.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64Of } from '../../core/base64';
import { PlatformError } from '../../core/errors';
import type { Files, SoundDirectoryKind } from './index';
import { soundDirectoryNames } from './sound-directories';

/** Android files through the official plug-in; paths are full file:// addresses. */
export class NativeFiles implements Files {
  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    try {
      // Native writes take binary data as base64.
      await Filesystem.writeFile({
        path,
        data: base64Of(new Uint8Array(await data.arrayBuffer())),
        recursive: true,
      });
    } catch (error) {
      throw new PlatformError(`Could not write "${path}"`, 'quota', { cause: error });
    }
  }

  async readFile(path: string): Promise<Blob> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch (error) {
      throw new PlatformError(`No file "${path}"`, 'not-found', { cause: error });
    }
    // The plug-in's type allows both forms: a Blob is passed on as it is, text is base64 because
    // no encoding was asked for.
    if (data instanceof Blob) return data;
    // `atob` yields one character per byte, with codes from 0 to 255, so the character codes are
    // the bytes.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // `stat` rejects when it finds nothing, and that rejection is the answer "no".
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    // Looks first, so that a missing file ends quietly, as the interface promises.
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async externalSoundDirectory(kind: SoundDirectoryKind): Promise<string> {
    try {
      const { uri } = await Filesystem.getUri({
        // The app's own external directory of that kind, as Android's getExternalFilesDirs gives it.
        directory: Directory.External,
        path: soundDirectoryNames[kind],
      });
      return uri;
    } catch (error) {
      throw new PlatformError(`No external ${kind} directory`, 'not-found', { cause: error });
    }
  }

  async requestStoragePermission(): Promise<void> {
    // A failed request is swallowed because callers are not told the answer.
    await Filesystem.requestPermissions().catch(() => undefined);
  }
}
