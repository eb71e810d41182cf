/*
 * Asks the Android plug-in to delete the consent string and reduces the outcome to true, false or
 * null.
 */
import { registerPlugin } from '@capacitor/core';

import { devLog } from '../../core/dev-log';
import type { UmpOutdatePlatform } from './index';

/** Contract of the local Android plug-in "UmpOutdate": deletes the stored IAB TCF string. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

const plugin = registerPlugin<UmpOutdatePlugin>('UmpOutdate');

export class NativeUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly _plugin: UmpOutdatePlugin = plugin) {}

  async deleteTCString(): Promise<boolean | null> {
    try {
      const { value } = await this._plugin.deleteTCString();
      // Tests the type, not truthiness: false is an answer of its own and must stay distinct from
      // null, which means none was given.
      return typeof value === 'boolean' ? value : null;
    } catch (error) {
      devLog('consent string not deleted', error);
      return null;
    }
  }
}
