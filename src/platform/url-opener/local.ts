import { devLog } from '../../core/dev-log';
import type { UrlOpener } from './index';

/**
 * Demo/test builds: opens through the platform and also tells the local services, so a
 * journey can see which address the app handed over.
 */
export class LocalUrlOpener implements UrlOpener {
  constructor(
    private readonly _platform: UrlOpener,
    private readonly _servicesUrl: string,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  canOpen(url: string): Promise<boolean> {
    return this._platform.canOpen(url);
  }

  async open(url: string): Promise<boolean> {
    const opened = await this._platform.open(url);
    if (opened) {
      try {
        await this._fetch(`${this._servicesUrl}/url-opener/opened`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ url }),
        });
      } catch (error) {
        devLog('url-opener: could not record the open', error);
      }
    }
    return opened;
  }
}
