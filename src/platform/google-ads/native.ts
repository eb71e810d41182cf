/*
 * Bridges the app's Google ads interface to two Capacitor plug-ins on Android, one from the
 * community and one local. Banner events and calls do not say which banner they concern, so the
 * banner objects share a static stack and its last entry alone talks to the native view. An
 * interstitial is prepared first and then wrapped in an object that subscribes and shows it.
 * Consent answers come partly from values remembered at the last info update and partly from fresh
 * native calls. Failures from the plug-ins are reduced to one plain code-and-message shape before
 * callers see them.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { devLog } from '../../core/dev-log';
import { followBox, type ViewFrame } from '../native-view-frame';
import { toConsentStatus, toPrivacyOptionsRequirement } from './consent-status';
import type {
  AdapterStatus,
  AdError,
  BannerAd,
  BannerAdListener,
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  GoogleAds,
  InterstitialAd,
  InterstitialCallbacks,
  PrivacyOptionsRequirement,
  RequestConfiguration,
} from './index';

/**
 * Contract of the local Android plug-in "VelmoraGoogleAds": the parts of the Google SDK the
 * community AdMob plug-in does not expose.
 */
interface VelmoraGoogleAdsPlugin {
  /** The SDK's initialisation status, one entry per mediation adapter. */
  getAdapterStatuses(): Promise<{ adapters: AdapterStatus[] }>;
  /**
   * `MobileAds.setRequestConfiguration`; the rating is the SDK's text ("G", "PG", "T", "MA"; ""
   * = none), the tags "unspecified", "yes" or "no".
   */
  setRequestConfiguration(config: {
    maxAdContentRating: string;
    tagForChildDirectedTreatment: string;
    tagForUnderAgeOfConsent: string;
    testDeviceIds: string[];
  }): Promise<void>;
  /** `UserMessagingPlatform.loadConsentForm`; keeps the form under `formId`; rejects with the form error. */
  loadConsentForm(): Promise<{ formId: string }>;
  /** `ConsentInformation.getConsentStatus`: "UNKNOWN", "REQUIRED", "NOT_REQUIRED" or "OBTAINED". */
  getConsentStatus(): Promise<{ status: string }>;
  /** `ConsentForm.show` whatever the status; resolves when dismissed ("error" set when it failed). */
  showConsentForm(options: { formId: string }): Promise<{ error?: string }>;
}

const extras = registerPlugin<VelmoraGoogleAdsPlugin>('VelmoraGoogleAds');

/**
 * Accepts whatever a plug-in rejected with. A non-numeric code becomes 0, so { code: 'X', message:
 * 'no fill' } gives code 0 and 'no fill'; a bare string 'boom' becomes the message itself, and
 * null passes the optional chaining and gives 'null'.
 */
const toError = (error: unknown): AdError => {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'number' ? e.code : 0,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
};

/**
 * The plug-in shows one banner at a time, as a native view over the WebView. The banner whose
 * box was attached last owns it; when that one goes (its screen was popped), the one attached
 * before it takes the view back.
 */
class NativeBannerAd implements BannerAd {
  /**
   * Stack shared by all banners, in attach order; the last element owns the native view.
   */
  private static _attached: NativeBannerAd[] = [];
  /**
   * Kept as promises because addListener resolves later than load returns.
   */
  private _handles: Promise<PluginListenerHandle>[] = [];
  private _stopFollow: (() => void) | null = null;
  /**
   * Last frame reported for the box, recorded even while another banner owns the view, so this one
   * can be placed at once when it takes over.
   */
  private _frame: ViewFrame | null = null;
  /**
   * True once showBanner has been asked for this banner. Hiding leaves it true; losing the view
   * clears it.
   */
  private _shown = false;

  constructor(
    private readonly _unit: string,
    private readonly _size: { width: number; height: number },
    private readonly _listener: BannerAdListener,
  ) {}

  private get _owns(): boolean {
    return NativeBannerAd._attached.at(-1) === this;
  }

  /**
   * Subscribes without requesting an ad: the request goes out with showBanner in _apply, once a
   * visible frame arrives. Events are plug-in wide, so the ownership test keeps a covered banner
   * from reporting another one's ad.
   */
  load(): void {
    this._handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this._owns) this._listener.onLoaded();
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (this._owns) this._listener.onFailedToLoad(toError(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (this._owns) this._listener.onImpression(null);
      }),
    ];
  }

  attach(box: HTMLElement): () => void {
    // Leaving the stack first keeps a banner attached twice from being listed twice, and stops
    // following the old box.
    this._detach();
    const previous = NativeBannerAd._attached.at(-1);
    // The new banner takes over the single view. With the flag cleared, the previous one will
    // request its own ad when it returns instead of resuming a view that holds someone else's.
    if (previous) previous._shown = false;
    NativeBannerAd._attached.push(this);
    this._stopFollow = followBox(box, (frame) => {
      this._frame = frame;
      if (this._owns) this._apply();
    });
    return () => this._detach();
  }

  dispose(): void {
    this._detach();
    // Waiting on the promise lets a dispose right after load still remove listeners whose
    // registration was pending.
    for (const handle of this._handles) void handle.then((h) => h.remove());
    this._handles = [];
  }

  /**
   * Brings the native view in line with the last frame: hide, resume or first show. For the
   * margin, a window 800 high with a box at y 700, height 60, and a banner 50 high gives 800 - 760
   * + 5 = 45; a box reaching below the window would give a negative value, which is raised to 0.
   */
  private _apply(): void {
    const frame = this._frame;
    if (!frame) return;
    if (!frame.visible) {
      // _shown stays true here, so the next visible frame resumes the loaded banner rather than
      // requesting another.
      if (this._shown) void AdMob.hideBanner().catch((e: unknown) => devLog('banner hide failed', e));
      return;
    }
    if (this._shown) {
      void AdMob.resumeBanner().catch((e: unknown) => devLog('banner resume failed', e));
      return;
    }
    // Set before the call, so a frame arriving while showBanner is pending does not start a second
    // request.
    this._shown = true;
    // The banner is centred in its box; the plug-in places it by its distance to the bottom.
    const margin = window.innerHeight - (frame.y + frame.height) + (frame.height - this._size.height) / 2;
    AdMob.showBanner({
      adId: this._unit,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(margin)),
    }).catch((error: unknown) => this._listener.onFailedToLoad(toError(error)));
  }

  private _detach(): void {
    this._stopFollow?.();
    this._stopFollow = null;
    // Has to be read before the filter below: once this banner is out of the stack, the getter
    // answers false.
    const owned = this._owns;
    NativeBannerAd._attached = NativeBannerAd._attached.filter((b) => b !== this);
    // A covered banner leaves silently, since the view on screen belongs to another.
    if (!owned) return;
    if (this._shown) void AdMob.removeBanner().catch((e: unknown) => devLog('banner remove failed', e));
    this._shown = false;
    // Runs after the removal has been issued. The banner now last had its flag cleared when it was
    // covered, so it goes through showBanner again, provided its last frame was visible.
    NativeBannerAd._attached.at(-1)?._apply();
  }
}

class NativeInterstitialAd implements InterstitialAd {
  private _callbacks: InterstitialCallbacks | null = null;
  private _handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly _unit: string) {}

  /**
   * Callbacks are looked up when an event arrives, so events before this call are dropped.
   */
  setCallbacks(callbacks: InterstitialCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    // The paid event stands for the impression in the plug-in; "showed" is the real one.
    this._handles = [
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this._callbacks?.onImpression(null)),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this._callbacks?.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) =>
        this._callbacks?.onFailedToShow(toError(e)),
      ),
    ];
    // Showing waits until the listeners are registered, otherwise an early event could be missed.
    // A failed registration is reported as a failure to show too.
    void Promise.all(this._handles)
      .then(() => AdMob.showInterstitial({ adId: this._unit }))
      .catch((error: unknown) => this._callbacks?.onFailedToShow(toError(error)));
  }

  dispose(): void {
    // Cleared first, because listener removal is asynchronous and a late event must not reach a
    // disposed owner.
    this._callbacks = null;
    for (const handle of this._handles) void handle.then((h) => h.remove());
    this._handles = [];
  }
}

class NativeConsentClient implements ConsentClient {
  private _formAvailable = false;
  private _privacyOptions: PrivacyOptionsRequirement = 'unknown';

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    // An undefined tag is left out of the options altogether, while an explicit false is still
    // sent.
    AdMob.requestConsentInfo(
      params.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent },
    ).then(
      (info) => {
        // Both values are stored before onSuccess, so the callback can query them straight away. A
        // failed update leaves the earlier values in place.
        this._formAvailable = info.isConsentFormAvailable === true;
        this._privacyOptions = toPrivacyOptionsRequirement(info.privacyOptionsRequirementStatus);
        onSuccess();
      },
      (error: unknown) => onFailure(toError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    // The form itself stays on the native side and its id stands for it here. With the
    // two-argument then, an exception thrown by onLoaded does not end up in onFailure.
    extras.loadConsentForm().then(
      ({ formId }) => onLoaded({ id: formId }),
      (error: unknown) => onFailure(toError(error)),
    );
  }

  /**
   * Asked natively on each call instead of being remembered, as showing a form can change it. A
   * failing call reads as 'unknown' and does not reject.
   */
  async getConsentStatus(): Promise<ConsentStatus> {
    try {
      return toConsentStatus((await extras.getConsentStatus()).status);
    } catch {
      return 'unknown';
    }
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirement> {
    return this._privacyOptions;
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    AdMob.showPrivacyOptionsForm().then(
      () => onDismissed(null),
      (error: unknown) => onDismissed(toError(error)),
    );
  }

  /**
   * Failure can arrive two ways, as a resolved result carrying error text or as a rejection; both
   * reach onDismissed as a FormError.
   */
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | null) => void): void {
    // The community plug-in's own form call shows only when consent is "required".
    extras.showConsentForm({ formId: form.id }).then(
      ({ error }) => onDismissed(error ? { code: 0, message: error } : null),
      (error: unknown) => onDismissed(toError(error)),
    );
  }
}

/** Android: the community AdMob plug-in and the local "VelmoraGoogleAds" plug-in. */
export class NativeGoogleAds implements GoogleAds {
  readonly available = true;
  readonly consent: ConsentClient = new NativeConsentClient();

  /**
   * A failed SDK start rejects, but missing adapter statuses do not: ads can still work, so the
   * list is just empty.
   */
  async initialize(): Promise<AdapterStatus[]> {
    await AdMob.initialize({});
    try {
      return (await extras.getAdapterStatuses()).adapters;
    } catch (error) {
      devLog('adapter statuses unavailable', error);
      return [];
    }
  }

  async setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    await extras.setRequestConfiguration({
      maxAdContentRating: config.maxAdContentRating,
      tagForChildDirectedTreatment: config.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: config.tagForUnderAgeOfConsent,
      testDeviceIds: [...config.testDeviceIds],
    });
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd {
    return new NativeBannerAd(adUnitId, size, listener);
  }

  /**
   * Resolves once the ad is prepared, so the returned object can be shown directly. The rejection
   * is a plain code-and-message object, not an Error instance.
   */
  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    try {
      await AdMob.prepareInterstitial({ adId: adUnitId });
    } catch (error) {
      throw toError(error);
    }
    return new NativeInterstitialAd(adUnitId);
  }
}
