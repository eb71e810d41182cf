import { processWide } from '../../core/process-wide';
import { createElement, type ReactNode } from 'react';

import { devLog } from '../../core/dev-log';
import { getJson, setJson } from '../../platform/preferences';
import { isNative } from '../../platform/runtime-env';
import { urlOpenerPort } from '../../platform/url-opener';
import { lazyPart } from '../../toolkit/lazy-screen';
import type { AppModel, RateAppConfig } from '../models/app-model';

/** Builds a dialog; `close` takes it off the screen. */
type DialogBuilder = (close: () => void) => ReactNode;
/** Shows a dialog over the screen that asks (the screen's dialog host). */
export type ShowDialog = (build: DialogBuilder) => void;

// Shown at most once a start, well after the first frame: its code loads when it is asked for.
const RateAppDialog = lazyPart(() => import('../widgets/rate-app-dialog').then((m) => m.RateAppDialog));

const keyPrefix = 'rateApp_';
const dayMs = 24 * 60 * 60 * 1000;

export const rateAppKeys = {
  minimumDate: `${keyPrefix}minimumDate`,
  launches: `${keyPrefix}launches`,
  doNotOpenAgain: `${keyPrefix}doNotOpenAgain`,
} as const;

/** The stored conditions of the prompt, and the store launch. */
class RatingComponent {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly _minimumDays: number,
    private readonly _remindDays: number,
    readonly minimumLaunches: number,
    readonly storeIdentifier: string,
  ) {}

  /** Reads the stored values and counts this start. Throws when the store cannot be read. */
  async load(now: number): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      getJson<unknown>(rateAppKeys.minimumDate),
      getJson<unknown>(rateAppKeys.launches),
      getJson<unknown>(rateAppKeys.doNotOpenAgain),
    ]);
    const firstStart = typeof minimumDate !== 'number' || !Number.isFinite(minimumDate);
    this.minimumDate = firstStart ? now + this._minimumDays * dayMs : minimumDate;
    this.launches = (typeof launches === 'number' && Number.isInteger(launches) ? launches : 0) + 1;
    this.doNotOpenAgain = doNotOpenAgain === true;
    // The first date is kept, so that a later start finds the day already passed.
    if (firstStart) await this._save(rateAppKeys.minimumDate, this.minimumDate);
    await this._save(rateAppKeys.launches, this.launches);
  }

  shouldOpenDialog(now: number): boolean {
    return now >= this.minimumDate && this.launches >= this.minimumLaunches && !this.doNotOpenAgain;
  }

  async remindLater(now: number): Promise<void> {
    this.minimumDate = now + this._remindDays * dayMs;
    await this._save(rateAppKeys.minimumDate, this.minimumDate);
  }

  async stopAsking(): Promise<void> {
    this.doNotOpenAgain = true;
    await this._save(rateAppKeys.doNotOpenAgain, true);
  }

  /** Opens the app's store page: the store app when the device has it, else the browser. */
  async launchStore(): Promise<'store' | 'browser' | 'none'> {
    const id = encodeURIComponent(this.storeIdentifier);
    const opener = urlOpenerPort.get();
    if (isNative()) {
      const market = `market://details?id=${id}`;
      if ((await opener.canOpen(market)) && (await opener.open(market))) return 'store';
    }
    return (await opener.open(`https://play.google.com/store/apps/details?id=${id}`)) ? 'browser' : 'none';
  }

  private async _save(key: string, value: unknown): Promise<void> {
    try {
      await setJson(key, value);
    } catch (error) {
      // Kept in memory for this run; the prompt still behaves, only the next start forgets.
      devLog(`rate app: could not store ${key}`, error);
    }
  }
}

/** Asks the user, once the stored conditions allow it, to rate the app in the store. */
export class RateApp {
  private static readonly _service = processWide(() => new RateApp());

  static get instance(): RateApp {
    return RateApp._service.get();
  }

  private _config: RateAppConfig | null = null;
  private _rateApp: RatingComponent | null = null;
  private _ready = false;
  private _showing = false;

  get isReady(): boolean {
    return this._ready;
  }

  async init(appModel: AppModel): Promise<void> {
    if (this._config) return;
    const config = appModel.rateAppConfig;
    this._config = config;
    const rateApp = new RatingComponent(
      config.minimumDays,
      config.remindDays,
      0,
      config.storeIdentifier || appModel.appId,
    );
    this._rateApp = rateApp;
    try {
      await rateApp.load(Date.now());
      this._ready = true;
    } catch (error) {
      // Without the stored values nothing is known about earlier choices: never ask this run.
      devLog('rate app: could not read the stored values', error);
    }
  }

  /** Called after every frame of an activity screen; shows the prompt when everything allows it. */
  maybeShowPrompt(showDialog: ShowDialog): void {
    const rateApp = this._rateApp;
    const config = this._config;
    if (!this._ready || !rateApp || !config || !config.enabled || this._showing) return;
    if (!rateApp.shouldOpenDialog(Date.now())) return;
    this._showing = true;
    showDialog((close) => {
      const done = (action: () => Promise<unknown>) => {
        this._showing = false;
        close();
        void action().catch((error) => devLog('rate app: choice failed', error));
      };
      return createElement(RateAppDialog, {
        message: config.message,
        // Opened at once, still inside the tap, so the browser does not block the new tab.
        onRate: () => done(() => Promise.all([rateApp.stopAsking(), rateApp.launchStore()])),
        onNoThanks: () => done(() => rateApp.stopAsking()),
        onLater: () => done(() => rateApp.remindLater(Date.now())),
      });
    });
  }
}
