/*
 * Applies the shared address check but opens nothing, keeping accepted addresses in call order.
 */
import type { UrlOpener } from './index';
import { parseOpenable } from './schemes';

/** Records opened addresses; `handlers` false makes every address unopenable. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  handlers = true;

  async canOpen(url: string): Promise<boolean> {
    return this.handlers && parseOpenable(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    // A refused address is not recorded, so `opened` matches the calls answered true.
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
