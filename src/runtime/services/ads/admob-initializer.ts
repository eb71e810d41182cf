import { processWide } from '../../../core/process-wide';
import { withTimeout } from '../../../core/async';
import { googleAdsPort, type AdapterStatus } from '../../../platform/google-ads';

const admobStartLimitMs = 3000;

/** The Google SDK start shared by every AdMob placement: waited for at most 3 seconds. */
export class AdmobInitializerImpl {
  private static readonly _service = processWide(() => new AdmobInitializerImpl());

  static get instance(): AdmobInitializerImpl {
    return AdmobInitializerImpl._service.get();
  }

  // Started once; a start that outlasts the wait may still finish later.
  private _start: Promise<AdapterStatus[]> | null = null;

  /** Answers true in every case: a slow or failed start only means ads may come later. */
  async initialize(): Promise<boolean> {
    this._start ??= googleAdsPort.get().initialize();
    try {
      await withTimeout(this._start, admobStartLimitMs);
    } catch {
      // Waited for long enough: the start may still finish, and ads come later.
    }
    return true;
  }
}
