import { PlatformError } from '../../core/errors';
import { fileName, filesPort } from '../files';
import type { Share } from './index';

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Web Share with files (Chromium on Android and Windows, Safari); elsewhere unavailable. */
export class WebShare implements Share {
  async shareFiles(paths: readonly string[]): Promise<void> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const data = await filesPort.get().readFile(path);
        const name = fileName(path);
        const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
        return new File([data], name, { type: data.type || typesByExtension[extension] || '' });
      }),
    );
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files })) {
      throw new PlatformError('This browser cannot share files', 'unavailable');
    }
    await navigator.share({ files });
  }
}
