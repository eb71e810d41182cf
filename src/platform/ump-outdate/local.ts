import { StandInClient } from '../ad-stand-in/client';
import { standInTcStringKey, tcStringStorage } from '../ad-stand-in/consent-storage';
import type { UmpOutdatePlatform } from './index';
import { isOutdatedTcString } from './tc-string-age';

/**
 * Demo and test builds: the string lives in the page's storage, as on a device, so deleting it
 * waits for no network; the stand-in is told for its record.
 */
export class LocalUmpOutdate implements UmpOutdatePlatform {
  private readonly _client: StandInClient;

  constructor(
    origin: string,
    fetchImpl?: typeof fetch,
    private readonly _storage: () => Storage | null = tcStringStorage,
    private readonly _now: () => number = Date.now,
  ) {
    this._client = new StandInClient(origin, fetchImpl);
  }

  async deleteTCString(): Promise<boolean | null> {
    let deleted: boolean | null = null;
    try {
      const storage = this._storage();
      if (storage) {
        const stored = storage.getItem(standInTcStringKey);
        deleted = stored !== null && isOutdatedTcString(stored, this._now());
        if (deleted) storage.removeItem(standInTcStringKey);
      }
    } catch {
      deleted = null;
    }
    this._client.record('/ads/consent/tc-string/delete', { deleted });
    return deleted;
  }
}
