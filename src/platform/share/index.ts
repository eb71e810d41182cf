import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeShare } from './native';
import { WebShare } from './web';

/** The system share sheet. */
export interface Share {
  /**
   * Opens the share sheet for local files (paths of the files port). Resolves once the sheet
   * was handed the files; rejects with `PlatformError` ("unavailable") where files cannot be shared.
   */
  shareFiles(paths: readonly string[]): Promise<void>;
}

export const sharePort = definePort<Share>(() => (isNative() ? new NativeShare() : new WebShare()));
