import { Capacitor } from '@capacitor/core';

import type { ContentOrigin } from './content-security-policy';
import type { JourneySettings } from './journey-settings';

/** Where the app runs: inside the Android shell, or in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * Journey builds only (`VITE_JOURNEY_SETTINGS`): parallel journeys share one build, each against
 * services of its own. Any other build keeps what it was built with and leaves this out.
 */
export function journeySettings(): JourneySettings {
  return (import.meta.env.VITE_JOURNEY_SETTINGS && globalThis.__journeySettings) || {};
}

/**
 * Address of the local stand-in services when the build is configured for them
 * (demo and test builds); null in a production build. A port that picks a local
 * implementation also tests `import.meta.env.VITE_SERVICES_URL` in place: only a constant the
 * bundler sees lets it leave the local code out of a production build.
 */
export function localServicesUrl(): string | null {
  const built = import.meta.env.VITE_SERVICES_URL as string | undefined;
  const url = built && (journeySettings().servicesUrl ?? built);
  return url ? url.replace(/\/$/, '') : null;
}

/**
 * Origin of the app builder's reporting hub when the build points it elsewhere than the
 * configured host (a setting; demo and test builds use the local services' stand-in hub).
 */
export function adHubOrigin(): string | null {
  const url = (import.meta.env.VITE_AD_HUB_ORIGIN as string | undefined) ?? localServicesUrl();
  return url ? url.replace(/\/$/, '') : null;
}

/**
 * The local services, for a content security policy: the stand-ins of push, usage events, the
 * media session, the device services and the ads (with their pictures). In a journey build,
 * where each worker reaches services of its own, every source on them names any port of their
 * host. Sources elsewhere stay as they are.
 */
export function withLocalServices(origins: readonly ContentOrigin[]): ContentOrigin[] {
  const built = import.meta.env.VITE_SERVICES_URL as string | undefined;
  if (!built) return [...origins];
  const url = new URL(built);
  const all: ContentOrigin[] = [...origins, { source: url.origin, uses: ['connect', 'picture'] }];
  if (!import.meta.env.VITE_JOURNEY_SETTINGS) return all;
  const anyPort = `${url.protocol}//${url.hostname}:*`;
  return all.map((o) =>
    o.source === url.origin || o.source.startsWith(`${url.origin}/`)
      ? { ...o, source: anyPort + o.source.slice(url.origin.length) }
      : o,
  );
}
