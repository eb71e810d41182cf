import { devLog } from '../../../core/dev-log';
import { errorText } from '../../../core/errors';
import { errorReportingPort } from '../../../platform/error-reporting';
import { debugPrint } from '../../../toolkit/debug-print';
import type { initAds } from './init-ads';

type AdsModule = { initAds: typeof initAds };

let loading: Promise<AdsModule> | null = null;

/**
 * The advertising code, kept out of the first bundle. Start-up asks for it early so that it
 * loads in parallel with the rest of start-up.
 */
export function loadAdsModule(): Promise<AdsModule> {
  loading ??= import('./init-ads').catch((error: unknown) => {
    // A later call may try again (for example once the network is back).
    loading = null;
    throw error;
  });
  return loading;
}

/** Advertising start-up never stops the app: the failure is reported and start-up goes on. */
export async function reportAdsInitError(error: unknown): Promise<void> {
  debugPrint(String(error));
  try {
    await errorReportingPort
      .get()
      .captureException(error, { data: { 'Exception in ads initialization: ': errorText(error) } });
  } catch (reportError) {
    devLog('error report failed', reportError);
  }
}
