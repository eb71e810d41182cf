import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the Android shell, or in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * Address of the local stand-in services when the build is configured for them
 * (demo and test builds); null in a production build.
 */
export function localServicesUrl(): string | null {
  const url = import.meta.env.VITE_SERVICES_URL as string | undefined;
  return url ? url.replace(/\/$/, '') : null;
}
