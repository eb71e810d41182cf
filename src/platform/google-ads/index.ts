import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalGoogleAds } from './local';
import { NativeGoogleAds } from './native';
import { UnavailableGoogleAds } from './web';

/** One mediation adapter as the SDK reports it after its start. */
export interface AdapterStatus {
  name: string;
  description: string;
}

type RequestTag = 'unspecified' | 'yes' | 'no';

/** Handed to the SDK once it has started; applies to every later request. */
export interface RequestConfiguration {
  /** Empty text: no maximum rating. */
  maxAdContentRating: string;
  tagForChildDirectedTreatment: RequestTag;
  tagForUnderAgeOfConsent: RequestTag;
  testDeviceIds: readonly string[];
}

/** A load or show failure as the SDK describes it. */
export interface AdError {
  code: number;
  message: string;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  /** `adapter`: the ad-network adapter that served the banner, when known. */
  onImpression(adapter: string | null): void;
}

/** A banner object: made with its unit and size, loaded once, shown over a box of the page. */
export interface BannerAd {
  load(): void;
  /**
   * Shows the loaded banner over (or inside) `box`, following its position; returns the
   * removal. Before the load has finished it shows nothing.
   */
  attach(box: HTMLElement): () => void;
  dispose(): void;
}

export interface InterstitialCallbacks {
  /** The ad is on screen (counted as its impression). */
  onImpression(adapter: string | null): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial: shown once, then disposed. */
export interface InterstitialAd {
  setCallbacks(callbacks: InterstitialCallbacks): void;
  show(): void;
  dispose(): void;
}

/** Consent status as the messaging platform reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the app must offer a way back to the consent choice (a privacy-options entry). */
export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

/** Every option at its default: no under-age tag, no debug geography, no test device. */
export interface ConsentRequestParameters {
  tagForUnderAgeOfConsent?: boolean;
}

export interface FormError {
  code: number;
  message: string;
}

/** A loaded consent form, shown at most once. */
export interface ConsentForm {
  readonly id: string;
}

/** The User Messaging Platform client, with the callback shape of the SDK. */
export interface ConsentClient {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows `form` whatever the status; `onDismissed` runs when it closes. */
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | null) => void): void;
  /** As the last update reported it ("unknown" before one). */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirement>;
  /**
   * Shows the privacy-options form (the consent choice again); the new answer is kept for later
   * ad requests. `onDismissed` runs when it closes.
   */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void;
}

/**
 * Google's mobile ads SDK: start, request configuration, banners, interstitials and the
 * consent client.
 *
 * Platform notes: Android uses the community AdMob plug-in plus the local "VelmoraGoogleAds"
 * plug-in for what it lacks (adapter statuses, the request configuration after start, a form
 * shown whatever the status); demo and test builds talk to the local services' test-ad
 * stand-in; a production browser build has no ads (`available` false, nothing loads).
 */
export interface GoogleAds {
  readonly available: boolean;
  /** Starts the SDK; resolves with the adapter statuses once it has started (not bounded here). */
  initialize(): Promise<AdapterStatus[]>;
  setRequestConfiguration(config: RequestConfiguration): Promise<void>;
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd;
  /** Loads an interstitial with a default request; rejects with an `AdError` on failure. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  readonly consent: ConsentClient;
}

export const googleAdsPort = definePort<GoogleAds>(() => {
  if (isNative()) return new NativeGoogleAds();
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out.
  return import.meta.env.VITE_SERVICES_URL && local ? new LocalGoogleAds(local) : new UnavailableGoogleAds();
});
