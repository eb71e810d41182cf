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
