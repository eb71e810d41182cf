/*
 * Stands in for the ads interface where no native SDK exists, so callers can use the same calls on
 * every platform. Requests for ads or forms end in the caller's failure path with one shared
 * message, while status queries give neutral answers. Nothing is kept between calls.
 */
import { PlatformError } from '../../core/errors';
import type {
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  GoogleAds,
  InterstitialAd,
  RequestConfiguration,
} from './index';

const unavailable = 'Google mobile ads are not available in the browser';

/** A browser app serves no AdMob: nothing starts, every banner fails at once, no form shows. */
export class UnavailableGoogleAds implements GoogleAds {
  readonly available = false;

  /**
   * The failure callbacks run synchronously, before the method returns.
   */
  readonly consent: ConsentClient = {
    requestConsentInfoUpdate(
      _p: ConsentRequestParameters,
      _ok: () => void,
      onFailure: (e: FormError) => void,
    ) {
      onFailure({ code: 0, message: unavailable });
    },
    isConsentFormAvailable: async () => false,
    loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void) {
      onFailure({ code: 0, message: unavailable });
    },
    getConsentStatus: async (): Promise<ConsentStatus> => 'unknown',
    showConsentForm(_form: ConsentForm, onDismissed: (e: FormError | null) => void) {
      onDismissed({ code: 0, message: unavailable });
    },
    getPrivacyOptionsRequirementStatus: async () => 'notRequired',
    showPrivacyOptionsForm(onDismissed: (e: FormError | null) => void) {
      onDismissed({ code: 0, message: unavailable });
    },
  };

  async initialize(): Promise<AdapterStatus[]> {
    throw new PlatformError(unavailable);
  }

  /**
   * Resolves without effect, so configuring ads needs no platform check.
   */
  async setRequestConfiguration(_config: RequestConfiguration): Promise<void> {}

  createBanner(
    _unit: string,
    _size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd {
    return {
      // The microtask delays the failure until load has returned, so the listener is not called in
      // the middle of the caller's own setup.
      load: () => queueMicrotask(() => listener.onFailedToLoad({ code: 0, message: unavailable })),
      // Returns a detach function that does nothing, since callers expect one to call.
      attach: () => () => undefined,
      dispose: () => undefined,
    };
  }

  async loadInterstitial(_unit: string): Promise<InterstitialAd> {
    // A plain object like the one the native loader throws, so one handler fits both.
    throw { code: 0, message: unavailable };
  }
}
