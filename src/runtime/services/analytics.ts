/*
 * Keeps one process-wide on/off flag that is read from stored preferences. Construction starts the
 * read without waiting, so enabled is true until the answer arrives and stays true if the read
 * fails.
 */
import { processWide } from '../../core/process-wide';
import { devLog } from '../../core/dev-log';
import { preferencesPort } from '../../platform/preferences';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from './navigation-controller';

/** Joins the navigation listeners once Firebase is ready; it never takes a move over and records nothing. */
export class Analytics implements NavigationListener {
  private static readonly _service = processWide(() => new Analytics());

  static get instance(): Analytics {
    return Analytics._service.get();
  }

  enabled = true;

  private constructor() {
    void preferencesPort
      .get()
      .get('FIREBASE_ANALYTICS_ENABLED')
      .then((value) => {
        // Null keeps the default; "true" and "1" switch it on, and other text such as "false"
        // switches it off.
        if (value !== null) this.enabled = value === 'true' || value === '1';
      })
      .catch((error: unknown) => devLog('analytics switch unreadable', error));
  }

  async onBeforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
