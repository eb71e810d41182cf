import { devLog } from '../../core/dev-log';
import { StandInClient } from '../ad-stand-in/client';
import type { UmpOutdatePlatform } from './index';

/** Demo and test builds: the local consent stand-in keeps the string and records the delete. */
export class LocalUmpOutdate implements UmpOutdatePlatform {
  private readonly _client: StandInClient;

  constructor(origin: string, fetchImpl?: typeof fetch) {
    this._client = new StandInClient(origin, fetchImpl);
  }

  async deleteTCString(): Promise<boolean | null> {
    try {
      const { deleted } = await this._client.postJson<{ deleted?: unknown }>(
        '/ads/consent/tc-string/delete',
        {},
      );
      return typeof deleted === 'boolean' ? deleted : null;
    } catch (error) {
      devLog('consent string not deleted', error);
      return null;
    }
  }
}
