import { StandInClient } from '../ad-stand-in/client';
import type { UmpOutdatePlatform } from './index';

/** Where the stand-in consent form keeps its consent string, as the platform does on a device. */
export const standInTcStringKey = 'IABTCF_TCString';

/**
 * Demo and test builds: the string lives in the page's storage, as on a device, so deleting it
 * waits for no network; the stand-in is told for its record.
 */
export class LocalUmpOutdate implements UmpOutdatePlatform {
  private readonly _client: StandInClient;

  constructor(
    origin: string,
    fetchImpl?: typeof fetch,
    private readonly _storage: () => Storage | null = () =>
      typeof localStorage === 'undefined' ? null : localStorage,
  ) {
    this._client = new StandInClient(origin, fetchImpl);
  }

  async deleteTCString(): Promise<boolean | null> {
    let deleted: boolean | null = null;
    try {
      const storage = this._storage();
      if (storage) {
        deleted = storage.getItem(standInTcStringKey) !== null;
        storage.removeItem(standInTcStringKey);
      }
    } catch {
      deleted = null;
    }
    this._client.record('/ads/consent/tc-string/delete', { deleted });
    return deleted;
  }
}
