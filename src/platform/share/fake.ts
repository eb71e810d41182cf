/*
 * Keeps shared path lists and downloaded paths in call order, so a test can inspect them.
 */
import { PlatformError } from '../../core/errors';
import type { Share } from './index';

/** Records what was shared; `fail` makes the sheet unavailable. */
export class FakeShare implements Share {
  readonly shared: string[][] = [];
  readonly downloaded: string[] = [];
  fail = false;

  async downloadFile(path: string): Promise<void> {
    this.downloaded.push(path);
  }

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.fail) throw new PlatformError('share sheet unavailable', 'unavailable');
    // Copied, so a caller that changes its array later does not alter the record.
    this.shared.push([...paths]);
  }
}
