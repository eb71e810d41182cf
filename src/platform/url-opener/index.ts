import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalUrlOpener } from './local';
import { NativeUrlOpener } from './native';
import { WebUrlOpener } from './web';

/**
 * Opens addresses outside the app (browser, store, mail, phone).
 *
 * Platform notes: Android hands the address to the system (app launcher plug-in); a browser
 * opens a new tab without giving it a handle on this page. Only the schemes in
 * `openableSchemes` (schemes.ts) are ever opened, so a pushed or configured "javascript:" address stays inert.
 */
export interface UrlOpener {
  /** Whether `url` is well-formed, of an openable scheme, and the platform has a handler. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external app; resolves false when nothing was opened. */
  open(url: string): Promise<boolean>;
}

export const urlOpenerPort = definePort<UrlOpener>(() => {
  const platform = isNative() ? new NativeUrlOpener() : new WebUrlOpener();
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out.
  return import.meta.env.VITE_SERVICES_URL && local ? new LocalUrlOpener(platform, local) : platform;
});
