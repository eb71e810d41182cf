/*
 * Shares or downloads local files through browser APIs, first reading each path from the files
 * port into a `File`. Both ways use the path up: sharing deletes it even when the share fails or
 * is refused, and downloading deletes it once it has been read. A caller that wants to try again
 * has to store the file anew.
 */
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
    try {
      const files = await Promise.all(paths.map(readAsFile));
      // `canShare` judges the actual files, since a browser may take some types and refuse others,
      // so they are read before the test.
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files })) {
        throw new PlatformError('This browser cannot share files', 'unavailable');
      }
      await navigator.share({ files });
    } finally {
      // The share data holds its own copies; the page's files live in memory.
      await Promise.all(
        paths.map((path) =>
          filesPort
            .get()
            .deleteFile(path)
            .catch(() => undefined),
        ),
      );
    }
  }

  async shareLink(url: string): Promise<void> {
    // A browser that has `share` but no `canShare` is still tried.
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare({ url }))) {
      throw new PlatformError('This browser cannot share links', 'unavailable');
    }
    await navigator.share({ url });
  }

  async downloadFile(path: string): Promise<void> {
    const file = await readAsFile(path);
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
    } finally {
      // The download has taken the bytes once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      await filesPort
        .get()
        .deleteFile(path)
        .catch(() => undefined);
    }
  }
}

async function readAsFile(path: string): Promise<File> {
  const data = await filesPort.get().readFile(path);
  const name = fileName(path);
  // "Photo.JPG" gives "jpg". Without a dot `lastIndexOf` returns -1, so the slice starts at 0 and
  // the whole name is looked up.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([data], name, { type: data.type || typesByExtension[extension] || '' });
}
