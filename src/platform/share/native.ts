import { Share as CapShare } from '@capacitor/share';

import type { Share } from './index';

/** Android's share sheet; the plug-in takes file:// addresses. */
export class NativeShare implements Share {
  async shareFiles(paths: readonly string[]): Promise<void> {
    await CapShare.share({ files: [...paths] });
  }
}
