import { deviceInfoPort } from '../../../platform/device-info';
import type { initAds } from './init-ads';

type AdsModule = { initAds: typeof initAds };

let loading: Promise<AdsModule> | null = null;

/**
 * The advertising code, kept out of the first bundle. Start-up asks for it early so that it
 * loads in parallel with the rest of start-up. The device details it reads first are asked for
 * with it: their plug-in's code loads apart too, and asked for only once this code ran, it
 * would load behind the start screen's build.
 */
export function loadAdsModule(): Promise<AdsModule> {
  // Kept by the port; advertising start-up reads (and handles the failure of) the same answer.
  if (!loading)
    void deviceInfoPort
      .get()
      .info()
      .catch(() => undefined);
  loading ??= import('./init-ads').catch((error: unknown) => {
    // A later call may try again (for example once the network is back).
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Resolves once the advertising code and the device details it reads first are there, or
 * either has failed (advertising start-up handles that itself): what it waits for before its
 * first request.
 */
export function adsStartReady(): Promise<void> {
  return Promise.allSettled([loadAdsModule(), deviceInfoPort.get().info()]).then(() => undefined);
}
