/*
 * Plays the ads SDK by asking the local services over HTTP and drawing the results in the page.
 * `LocalGoogleAds` makes one client and shares it with the banners, the interstitials and the
 * consent client. An ad is requested first, then drawn, and its impression is reported once it has
 * been drawn. For consent, an update fills the state that the getters answer from, a form has to
 * be loaded before it is shown, and the user's answer is posted and stored for the next update.
 */
import { StandInClient, StandInAdError, type StandInAd } from '../ad-stand-in/client';
import { renderBannerCreative, showFullScreenCreative } from '../ad-stand-in/views';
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
import { readTcString, storeTcString } from '../ad-stand-in/consent-storage';
import { showStandInConsentForm, type StandInConsentForm } from './local-consent-form';

const toAdError = (error: unknown): AdError =>
  error instanceof StandInAdError
    ? { code: error.code, message: error.message }
    : { code: 0, message: error instanceof Error ? error.message : String(error) };

/**
 * The ad and the box can arrive in either order. Both `load` and `attach` end in `_render`, which
 * draws only once it has the two.
 */
class LocalBannerAd implements BannerAd {
  private _ad: StandInAd | null = null;
  private _box: HTMLElement | null = null;
  /**
   * Set while a creative is on screen; `_render` takes it as the sign that there is nothing left
   * to draw.
   */
  private _remove: (() => void) | null = null;
  private _disposed = false;
  private _impressed = false;

  constructor(
    private readonly _client: StandInClient,
    private readonly _unit: string,
    private readonly _listener: BannerAdListener,
  ) {}

  load(): void {
    this._client.requestAd('admob', 'banner', this._unit).then(
      (ad) => {
        // The banner may be dropped while its request is under way; the listener then hears
        // neither success nor failure.
        if (this._disposed) return;
        this._ad = ad;
        // Called before drawing, so `onLoaded` comes ahead of `onImpression` even if a box was
        // attached early. A listener that attaches from here draws at once, and the `_render`
        // below then does nothing.
        this._listener.onLoaded();
        this._render();
      },
      (error: unknown) => {
        if (!this._disposed) this._listener.onFailedToLoad(toAdError(error));
      },
    );
  }

  attach(box: HTMLElement): () => void {
    this._box = box;
    this._render();
    return () => {
      // Does nothing unless this box is the current one; a second run right after the first finds
      // `_box` null.
      if (this._box !== box) return;
      this._remove?.();
      this._remove = null;
      // `_ad` is kept, so a later `attach` draws the same ad again with no new request.
      this._box = null;
    };
  }

  dispose(): void {
    this._disposed = true;
    this._remove?.();
    this._remove = null;
  }

  private _render(): void {
    const ad = this._ad;
    if (!ad || !this._box || this._remove || this._disposed) return;
    this._remove = renderBannerCreative(this._box, ad);
    // One impression per banner object, once its creative is on screen.
    if (this._impressed) return;
    // Stays true after a removal: attaching, removing and attaching again draws twice but reports
    // one impression.
    this._impressed = true;
    this._client.record('/ads/admob/banner/impression', { adId: ad.id, unit: this._unit });
    this._listener.onImpression(ad.adapter);
  }
}

class LocalInterstitialAd implements InterstitialAd {
  private _callbacks: InterstitialCallbacks | null = null;
  private _shown = false;
  private _disposed = false;
  private _remove: (() => void) | null = null;

  constructor(
    private readonly _client: StandInClient,
    private readonly _ad: StandInAd,
    private readonly _unit: string,
  ) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    // The flag is set before the service answers, so a second call is ignored while the first is
    // pending, and also after it has failed.
    if (this._shown) return;
    this._shown = true;
    this._client
      .postJson<{ shown?: unknown }>('/ads/admob/interstitial/show', { adId: this._ad.id, unit: this._unit })
      .then(
        () => {
          // Dropped while the show was asked for: it never comes on screen.
          if (this._disposed) return;
          this._remove = showFullScreenCreative(this._ad, () => {
            // Cleared before the callback, so a `dispose` made from `onDismissed` does not run the
            // removal of an ad that has already closed.
            this._remove = null;
            this._callbacks?.onDismissed();
          });
          this._callbacks?.onImpression(this._ad.adapter);
        },
        (error: unknown) => this._callbacks?.onFailedToShow(toAdError(error)),
      );
  }

  /** Also takes the ad off the screen, as the SDK does with an ad dropped by the app. */
  dispose(): void {
    this._disposed = true;
    // Cleared before the removal runs, so the caller hears nothing more from here on, not even the
    // failure of a show still being asked for.
    this._callbacks = null;
    this._remove?.();
    this._remove = null;
  }
}

interface ConsentInfo {
  status: ConsentStatus;
  formAvailable: boolean;
  privacyOptions: PrivacyOptionsRequirement;
}

class LocalConsentClient implements ConsentClient {
  /**
   * Null until an update succeeds; a failed update leaves the last answer in place.
   */
  private _info: ConsentInfo | null = null;
  /**
   * Whole forms by id, because the caller is handed only the id. An entry goes when its form is
   * shown, so one load allows one showing.
   */
  private readonly _forms = new Map<string, StandInConsentForm>();

  constructor(private readonly _client: StandInClient) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    // The platform reads the decision the device holds from its own storage.
    const held = readTcString();
    // The value is encoded for the address: a held text `a b` is sent as `?tcString=a+b`. With
    // nothing held the query is left out.
    const query = held === null ? '' : `?${new URLSearchParams({ tcString: held })}`;
    this._client
      .getJson<{
        status?: unknown;
        formAvailable?: unknown;
        privacyOptionsRequirementStatus?: unknown;
      }>(`/ads/consent/info${query}`)
      .then(
        (body) => {
          // Stored before `onSuccess`, so the getters already give the new answer inside that
          // callback. Only a real `true` counts as an available form; the text "true" does not.
          this._info = {
            status: toConsentStatus(body.status),
            formAvailable: body.formAvailable === true,
            privacyOptions: toPrivacyOptionsRequirement(body.privacyOptionsRequirementStatus),
          };
          onSuccess();
        },
        (error: unknown) => onFailure(toAdError(error)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.formAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this._client.getJson<StandInConsentForm>('/ads/consent/form').then(
      (form) => {
        this._forms.set(form.id, form);
        onLoaded({ id: form.id });
      },
      (error: unknown) => onFailure(toAdError(error)),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._info?.status ?? 'unknown';
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirement> {
    return this._info?.privacyOptions ?? 'unknown';
  }

  /** The platform's privacy-options form is its consent form, shown again. */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    // Loads a fresh form each time, since showing one uses it up. A failed load is reported
    // through `onDismissed`, the one callback the caller gave.
    this.loadConsentForm(
      (form) => this.showConsentForm(form, onDismissed),
      (error) => onDismissed(error),
    );
  }

  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | null) => void): void {
    const loaded = this._forms.get(form.id);
    if (!loaded) {
      onDismissed({ code: 0, message: 'The form was not loaded' });
      return;
    }
    // Taken out before the form opens: a second call with the same id gets the "not loaded" error
    // instead of a second form.
    this._forms.delete(form.id);
    showStandInConsentForm(loaded, (choice) => {
      this._client
        .postJson<{ status?: unknown; tcString?: unknown }>('/ads/consent/answer', {
          formId: form.id,
          choice,
        })
        .then(
          (body) => {
            // Only the status changes; the other two fields keep the last update's values. Without
            // an earlier update there is nothing to change, and the status still reads "unknown".
            if (this._info) this._info = { ...this._info, status: toConsentStatus(body.status) };
            // Stored before `onDismissed`, so an update requested from that callback already sends
            // the new decision.
            if (typeof body.tcString === 'string') storeTcString(body.tcString);
            onDismissed(null);
          },
          (error: unknown) => onDismissed(toAdError(error)),
        );
    });
  }
}

/** Demo and test builds: the local services' test-ad stand-in speaks for the SDK. */
export class LocalGoogleAds implements GoogleAds {
  readonly available = true;
  private readonly _client: StandInClient;
  readonly consent: ConsentClient;

  constructor(origin: string, fetchImpl?: typeof fetch) {
    this._client = new StandInClient(origin, fetchImpl);
    this.consent = new LocalConsentClient(this._client);
  }

  async initialize(): Promise<AdapterStatus[]> {
    const body = await this._client.getJson<{ adapters?: AdapterStatus[] }>('/ads/admob/init');
    // An answer without a list of adapters counts as a start with none, while a failed request
    // rejects with the client's own error.
    return Array.isArray(body.adapters) ? body.adapters : [];
  }

  async setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    // A local setting of the SDK: the stand-in is only told, start-up does not wait for it.
    this._client.record('/ads/admob/request-configuration', config);
  }

  createBanner(
    adUnitId: string,
    _size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd {
    return new LocalBannerAd(this._client, adUnitId, listener);
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    try {
      // Awaited inside the `try`, so a rejected request reaches the `catch` and leaves as the
      // plain `AdError` the port promises.
      const ad = await this._client.requestAd('admob', 'interstitial', adUnitId);
      return new LocalInterstitialAd(this._client, ad, adUnitId);
    } catch (error) {
      throw toAdError(error);
    }
  }
}
