/*
 * Connects the app to the Cordova push plug-in. Starting looks the plug-in up, waiting for
 * "deviceready" if needed, then initialises it and routes its click events through the shared
 * dispatcher. The stored plug-in marks a completed start: until it is set, permission requests
 * answer false. Listeners may be added at any time, since clicks without a listener are held.
 */
import { devLog } from '../../core/dev-log';
import { PlatformError } from '../../core/errors';
import { ClickDispatcher, toPushClick } from './clicks';
import type { Push, PushClickListener } from './index';

/**
 * The part of the push vendor's Cordova plug-in (v5 API, `window.plugins.OneSignal`) that the
 * app uses. The plug-in is installed in the Android project only.
 */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener(
      event: 'click',
      listener: (event: { notification: { launchURL?: string; additionalData?: object } }) => void,
    ): void;
  };
}

function installedPlugin(): OneSignalPlugin | undefined {
  return (globalThis as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

/** Cordova plug-ins appear only after "deviceready"; give up after a while rather than hang. */
function waitForPlugin(
  find: () => OneSignalPlugin | undefined,
  timeoutMs: number,
): Promise<OneSignalPlugin | undefined> {
  const found = find();
  // Without a document there is no event to wait for, so the result of the first look is final.
  if (found || typeof document === 'undefined') return Promise.resolve(found);
  return new Promise((resolve) => {
    // Runs on whichever comes first, the event or the timeout, and cancels the other.
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('deviceready', done);
      // Looks again, because the first look came too early; after a timeout this may still be
      // undefined.
      resolve(find());
    };
    // Created before the listener is added because `done` reads `timer`; a handler called during
    // registration would otherwise hit an uninitialised constant.
    const timer = setTimeout(done, timeoutMs);
    document.addEventListener('deviceready', done);
  });
}

/** Android: the vendor plug-in, reached once Cordova has loaded it. */
export class NativePush implements Push {
  private readonly _clicks = new ClickDispatcher();
  private _plugin: OneSignalPlugin | null = null;

  constructor(
    private readonly _find: () => OneSignalPlugin | undefined = installedPlugin,
    private readonly _readyTimeoutMs = 10000,
  ) {}

  async init(appId: string): Promise<void> {
    if (this._plugin) return;
    const plugin = await waitForPlugin(this._find, this._readyTimeoutMs);
    // Checked again after the wait: two overlapping calls can both pass the first check, and the
    // later one must not initialise the plug-in or add its click handler a second time.
    if (this._plugin) return;
    // `_plugin` stays null here, so a later `init` looks and waits anew.
    if (!plugin) {
      devLog('push:', new PlatformError('push plug-in not installed').message);
      return;
    }
    plugin.initialize(appId);
    plugin.Notifications.addEventListener('click', ({ notification }) => {
      // The plug-in spells the field `launchURL`, the app `launchUrl`; `toPushClick` then drops
      // fields that are missing or of the wrong type.
      const click = toPushClick({
        launchUrl: notification.launchURL,
        additionalData: notification.additionalData,
      });
      if (click) this._clicks.dispatch(click);
    });
    this._plugin = plugin;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (!this._plugin) return false;
    try {
      return await this._plugin.Notifications.requestPermission(fallbackToSettings);
    } catch {
      return false;
    }
  }

  addClickListener(listener: PushClickListener): () => void {
    return this._clicks.add(listener);
  }
}
