import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalPush } from './local';
import { NativePush } from './native';
import { UnavailablePush } from './web';

/** A tapped notification: its launch address and its additional data, both optional. */
export interface PushClick {
  launchUrl?: string;
  additionalData?: Record<string, unknown>;
}

export type PushClickListener = (click: PushClick) => void;

/**
 * The push-notification client.
 *
 * Platform notes: Android uses the push vendor's Cordova plug-in (contract in native.ts);
 * demo and test builds receive injected clicks from the local services over a server-sent
 * event stream; a production browser build has no push client and reports "unavailable"
 * through the developer log. No call throws.
 */
export interface Push {
  /** Starts the client and registers the device for `appId`. */
  init(appId: string): Promise<void>;
  /**
   * Asks for permission to show notifications; with `fallbackToSettings` a device that was
   * refused before opens the system settings. Resolves whether permission is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Calls `listener` for every tapped notification, including one tapped before the listener
   * was added (it is held until then). Returns the removal.
   */
  addClickListener(listener: PushClickListener): () => void;
}

export const pushPort = definePort<Push>(() => {
  if (isNative()) return new NativePush();
  const local = localServicesUrl();
  // The build-time test lets a production build leave the local stand-in out.
  return import.meta.env.VITE_SERVICES_URL && local ? new LocalPush(local) : new UnavailablePush();
});
