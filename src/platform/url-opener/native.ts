import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlOpener } from './index';
import { parseOpenable } from './schemes';

/** Android: the system's intent resolution through the app launcher plug-in. */
export class NativeUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed) return false;
    // Web addresses always have a handler (the browser); package visibility rules would
    // otherwise make the query answer false on Android 11+.
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed) return false;
    try {
      return (await AppLauncher.openUrl({ url: parsed.href })).completed;
    } catch {
      return false;
    }
  }
}
