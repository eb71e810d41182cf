import { processWide } from '../core/process-wide';
import { withTimeout } from '../core/async';
import { devLog } from '../core/dev-log';
import {
  googleAdsPort,
  type ConsentForm,
  type ConsentRequestParameters,
  type FormError,
} from '../platform/google-ads';
import { umpOutdatePort } from '../platform/ump-outdate';
import { ConsentGate } from './consent-gate';
import { GdprConsent } from './gdpr-consent';
import { PrivacyChoices } from './privacy-choices';

const deleteWaitLimitMs = 2000;
/** The platform's own steps (the consent information, the form's load); not the user's answer. */
const consentStepLimitMs = 10_000;

/**
 * One of the platform's consent steps as a promise: it fails with the step's message, or when no
 * answer came within the step limit; whatever comes after is ignored.
 */
function consentStep<T>(
  start: (done: (value: T) => void, failed: (error: FormError) => void) => void,
): Promise<T> {
  const answered = new Promise<T>((resolve, reject) => start(resolve, (e) => reject(new Error(e.message))));
  return withTimeout(answered, consentStepLimitMs, `not answered within ${consentStepLimitMs} ms`);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Asks the messaging platform whether advertising consent is needed and shows its form when it
 * is. The app stores nothing about consent; the platform keeps it on the device. Until the
 * answer is known (or given, where a form asks for it) the consent gate holds every ad request.
 */
export class GoogleMobileAdsConsent {
  private static readonly _service = processWide(() => new GoogleMobileAdsConsent());

  static get instance(): GoogleMobileAdsConsent {
    return GoogleMobileAdsConsent._service.get();
  }

  /**
   * Completes once the update has been asked for: ad start-up goes on while the update and any
   * form are still under way (ad requests wait at the gate).
   */
  async requestConsent(): Promise<void> {
    const gate = ConsentGate.instance;
    gate.hold('consentInformation');
    // An outdated string is deleted first, so that the platform asks again.
    const deleted = umpOutdatePort.get().deleteTCString();
    const params: ConsentRequestParameters = {};
    // A plug-in that never answers must not hold up start-up.
    await withTimeout(deleted, deleteWaitLimitMs).catch(() => devLog('consent string deletion not answered'));
    const consent = googleAdsPort.get().consent;
    void consentStep<void>((ok, fail) => consent.requestConsentInfoUpdate(params, ok, fail)).then(
      () => void this._afterUpdate(),
      (error: unknown) => {
        devLog('consent update failed', messageOf(error));
        gate.open('failed');
      },
    );
  }

  private async _afterUpdate(): Promise<void> {
    const gate = ConsentGate.instance;
    const consent = googleAdsPort.get().consent;
    try {
      // Known at once after the update: a decided or unconcerned user's ads need not wait for
      // the form to load.
      const status = await consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') gate.open(status);
      void this._offerPrivacyChoices(status === 'required');
      if (!(await consent.isConsentFormAvailable())) {
        await GdprConsent.instance.requestConsent();
        gate.open('noForm');
        return;
      }
      void consentStep<ConsentForm>((ok, fail) => consent.loadConsentForm(ok, fail)).then(
        (form) =>
          void consent.getConsentStatus().then((current) => {
            if (current === 'obtained' || current === 'notRequired') {
              gate.open(current);
              return;
            }
            gate.hold('answer');
            consent.showConsentForm(form, () => gate.open('answered'));
          }),
        (error: unknown) => {
          devLog('consent form not loaded', messageOf(error));
          gate.open('noForm');
        },
      );
    } catch (error) {
      devLog('consent flow failed', error);
      gate.open('failed');
    }
  }

  /**
   * Where the platform asks for a privacy-options entry point (or consent was required at
   * start), the app offers "Privacy choices": the form again, whose answer later requests carry.
   */
  private async _offerPrivacyChoices(requiredAtStart: boolean): Promise<void> {
    const consent = googleAdsPort.get().consent;
    const requirement = await consent.getPrivacyOptionsRequirementStatus();
    if (requirement !== 'required' && !requiredAtStart) return;
    PrivacyChoices.instance.offer((done) => {
      const gate = ConsentGate.instance;
      // Requests made while the form is open would carry the answer being replaced.
      gate.hold('answer');
      consent.showPrivacyOptionsForm((error) => {
        if (error) devLog('privacy options not shown', error.message);
        gate.open(error ? 'noForm' : 'answered');
        done();
      });
    });
  }
}
