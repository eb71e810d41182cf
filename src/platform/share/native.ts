/*
 * Passes files and links to the Capacitor share plug-in, whose rejections reach the caller
 * unchanged, and refuses downloads. The shared files are not deleted here.
 */
import { Share as CapShare } from '@capacitor/share';

import { PlatformError } from '../../core/errors';
import type { Share } from './index';

/** Android's share sheet; the plug-in takes file:// addresses. */
export class NativeShare implements Share {
  async shareFiles(paths: readonly string[]): Promise<void> {
    await CapShare.share({ files: [...paths] });
  }

  async shareLink(url: string): Promise<void> {
    await CapShare.share({ url });
  }

  async downloadFile(): Promise<void> {
    throw new PlatformError('The device shares files instead', 'unavailable');
  }
}
