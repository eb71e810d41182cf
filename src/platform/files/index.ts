import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeFiles } from './native';
import { MemoryFiles } from './web';

/**
 * Local files the app writes for itself: crop results and pictures handed to the share sheet
 * or the wallpaper setter. Paths are opaque texts made from `temporaryDirectory()`.
 */
export interface Files {
  /** A writable directory for short-lived files; the system may clear it at any time. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. Rejects with `PlatformError` ("quota") when storage is full. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The file's bytes; rejects with `PlatformError` ("not-found") when there is none. */
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /**
   * The first external storage directory for sounds of that kind (the app's own, on the first
   * volume), where sounds are staged before Android 10. Rejects with `PlatformError` where there
   * is none.
   */
  externalSoundDirectory(kind: SoundDirectoryKind): Promise<string>;
  /** Asks for the shared-storage permission (Android before 10); the answer is not reported. */
  requestStoragePermission(): Promise<void>;
}

export type SoundDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

/** Joins a directory and a file name without doubling the separator. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** The last path segment: the name a receiving app shows. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// The browser has no user-visible file system; files only need to outlive the flow that made them.
export const filesPort = definePort<Files>(() => (isNative() ? new NativeFiles() : new MemoryFiles()));

/** A blob's bytes (also where `Blob.arrayBuffer` is missing, as in older WebViews). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}
