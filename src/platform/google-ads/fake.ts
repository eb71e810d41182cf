/*
 * Keeps the ads port in memory for tests: calls are recorded in public fields, and settable fields
 * choose how the start and the consent calls turn out. Ad objects report nothing by themselves, so
 * a test calls the stored `listener` or `callbacks` to play the SDK. Interstitial loads wait in a
 * queue until `fillNext` or `failNext` settles the oldest. Consent callbacks run in a microtask,
 * except that manually dismissed forms wait for `dismiss`.
 */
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

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  attached: HTMLElement[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  attach(box: HTMLElement): () => void {
    this.attached.push(box);
    // Builds a new array without the box, so an array read earlier keeps its contents. Every entry
    // for that box goes: after attaching the same box twice, one removal clears both.
    return () => (this.attached = this.attached.filter((b) => b !== box));
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Stays set after `dispose`, so a test can still fire a late callback and check that the caller
   * copes with it.
   */
  callbacks: InterstitialCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The settling functions of one `loadInterstitial` promise, kept so that a test decides when and
 * how the load ends.
 */
interface PendingLoad {
  adUnitId: string;
  resolve: (ad: FakeInterstitialAd) => void;
  reject: (error: AdError) => void;
}

/** Records every call; `log` keeps the consent calls in order. */
export class FakeConsentClient implements ConsentClient {
  readonly log: string[] = [];
  status: ConsentStatus = 'required';
  formAvailable = true;
  /** "pending": the update never answers (the caller must not wait for it). */
  update: 'success' | 'failure' | 'pending' = 'success';
  formLoads: 'success' | 'failure' = 'success';
  readonly shown: ConsentForm[] = [];
  privacyOptions: PrivacyOptionsRequirement = 'notRequired';
  /** "manual": a shown form stays open until `dismiss` (a user who has not answered yet). */
  dismissal: 'at once' | 'manual' = 'at once';
  /**
   * Callbacks of forms still open, oldest first. Consent forms and privacy-options forms share
   * this queue, so `dismiss` closes them in the order they were shown.
   */
  private readonly _open: ((e: FormError | null) => void)[] = [];

  requestConsentInfoUpdate(p: ConsentRequestParameters, ok: () => void, fail: (e: FormError) => void): void {
    // The parameters are part of the entry: an empty object is logged as `update {}`.
    this.log.push(`update ${JSON.stringify(p)}`);
    // The microtask makes the callback run after the caller's current code, not inside this call.
    // With "pending" neither branch applies and no callback runs.
    if (this.update === 'success') queueMicrotask(ok);
    else if (this.update === 'failure') queueMicrotask(() => fail({ code: 2, message: 'offline' }));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.log.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.log.push('loadConsentForm');
    if (this.formLoads === 'success') queueMicrotask(() => onLoaded({ id: 'form-1' }));
    else queueMicrotask(() => onFailure({ code: 1, message: 'no form' }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.log.push('getConsentStatus');
    return this.status;
  }

  showConsentForm(form: ConsentForm, onDismissed: (e: FormError | null) => void): void {
    this.log.push('showConsentForm');
    this.shown.push(form);
    // Closing "at once" leaves `status` as it was; a test that needs "obtained" has to use
    // `dismiss` or set the field.
    if (this.dismissal === 'manual') this._open.push(onDismissed);
    else queueMicrotask(() => onDismissed(null));
  }

  /** The user answers the oldest open form; the status becomes "obtained". */
  dismiss(): void {
    // Set before the callback runs, so a caller that reads the status from there gets "obtained".
    // With no open form only the status changes.
    this.status = 'obtained';
    this._open.shift()?.(null);
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirement> {
    this.log.push('getPrivacyOptionsRequirementStatus');
    return this.privacyOptions;
  }

  showPrivacyOptionsForm(onDismissed: (e: FormError | null) => void): void {
    this.log.push('showPrivacyOptionsForm');
    if (this.dismissal === 'manual') this._open.push(onDismissed);
    else queueMicrotask(() => onDismissed(null));
  }
}

export class FakeGoogleAds implements GoogleAds {
  available = true;
  readonly consent = new FakeConsentClient();
  initializeCalls = 0;
  /** "hang": the start never finishes, as a stalled SDK. */
  initOutcome: 'ready' | 'fail' | 'hang' = 'ready';
  adapters: AdapterStatus[] = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'ready' }];
  readonly requestConfigurations: RequestConfiguration[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];

  async initialize(): Promise<AdapterStatus[]> {
    // Counted before the outcome is chosen, so failed and hanging starts count too.
    this.initializeCalls++;
    if (this.initOutcome === 'fail') throw new Error('start failed');
    if (this.initOutcome === 'hang') return new Promise(() => undefined);
    return this.adapters;
  }

  async setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.requestConfigurations.push(config);
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    // The promise runs this function at once, so the entry is in `pendingLoads` as soon as the
    // call returns.
    return new Promise((resolve, reject) => this.pendingLoads.push({ adUnitId, resolve, reject }));
  }

  /** Answers the oldest pending interstitial load with an ad. */
  fillNext(): FakeInterstitialAd {
    const load = this.pendingLoads.shift();
    // Throws when nothing is waiting, so a test whose code never asked for an ad stops here.
    if (!load) throw new Error('no pending interstitial load');
    const ad = new FakeInterstitialAd(load.adUnitId);
    this.interstitials.push(ad);
    // The caller's continuation runs later, so the test already holds the ad before the caller can
    // set callbacks or show it.
    load.resolve(ad);
    return ad;
  }

  failNext(error: AdError = { code: 3, message: 'No fill' }): void {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no pending interstitial load');
    // Rejects with a plain `{ code, message }` object, as the port describes, not with an `Error`.
    load.reject(error);
  }
}
