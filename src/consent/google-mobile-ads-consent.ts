import { withTimeout } from '../core/async';
import { devLog } from '../core/dev-log';
import { googleAdsPort, type ConsentRequestParameters } from '../platform/google-ads';
import { umpOutdatePort } from '../platform/ump-outdate';
import { GdprConsent } from './gdpr-consent';

const deleteWaitLimitMs = 2000;

/**
 * Asks the messaging platform whether advertising consent is needed and shows its form when it
 * is. The app stores nothing about consent; the platform keeps it on the device.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /** Test-only: forget the process-wide instance. */
  static resetForTesting(): void {
    GoogleMobileAdsConsent._instance = null;
  }

  /**
   * Completes once the update has been asked for: ad start-up goes on while the update and any
   * form are still under way.
   */
  async requestConsent(): Promise<void> {
    // Deleted first so that the platform evaluates consent afresh.
    const deleted = umpOutdatePort.get().deleteTCString();
    const params: ConsentRequestParameters = {};
    // A plug-in that never answers must not hold up start-up.
    await withTimeout(deleted, deleteWaitLimitMs).catch(() => devLog('consent string deletion not answered'));
    const consent = googleAdsPort.get().consent;
    consent.requestConsentInfoUpdate(
      params,
      () => void this._afterUpdate(),
      (error) => devLog('consent update failed', error.message),
    );
  }

  private async _afterUpdate(): Promise<void> {
    const consent = googleAdsPort.get().consent;
    try {
      if (!(await consent.isConsentFormAvailable())) {
        await GdprConsent.instance.requestConsent();
        return;
      }
      consent.loadConsentForm(
        (form) =>
          void consent.getConsentStatus().then((status) => {
            if (status === 'obtained' || status === 'notRequired') return;
            consent.showConsentForm(form, () => undefined);
          }),
        (error) => devLog('consent form not loaded', error.message),
      );
    } catch (error) {
      devLog('consent flow failed', error);
    }
  }
}
