import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeShare } from './native';
import { WebShare } from './web';

/**
 * The system share sheet.
 *
 * Platform notes: on Android the receiving app reads the files after the sheet opens, so they
 * stay; in the browser they are handed over in memory and removed once the sheet is done.
 */
export interface Share {
  /**
   * Opens the share sheet for local files (paths of the files port). Resolves once the sheet
   * was handed the files; rejects with `PlatformError` ("unavailable") where files cannot be shared.
   */
  shareFiles(paths: readonly string[]): Promise<void>;
  /**
   * Offers a local file as a download, where sharing files is not possible (a desktop browser).
   * Rejects with `PlatformError` ("unavailable") where there is no such thing (the device shares).
   */
  downloadFile(path: string): Promise<void>;
  /**
   * Opens the share sheet for an address (a picture whose bytes this page may not read).
   * Rejects with `PlatformError` ("unavailable") where links cannot be shared.
   */
  shareLink(url: string): Promise<void>;
}

export const sharePort = definePort<Share>(() => (isNative() ? new NativeShare() : new WebShare()));
