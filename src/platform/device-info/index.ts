import { definePort } from '../port';
import { CapacitorDeviceInfo } from './native';

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  /** The operating system's version text, e.g. "14" or the browser's OS version. */
  osVersion: string;
  model: string;
  manufacturer: string;
  /** The Android SDK level (e.g. 34); absent outside Android. */
  apiLevel?: number;
}

/**
 * What the app may know about the device it runs on.
 *
 * Platform notes: one implementation everywhere, the device plug-in, which on the web reads
 * the user agent (so `apiLevel` is absent in a browser).
 */
export interface DeviceInfoService {
  /** Reads the device description; the answer does not change during a run. */
  info(): Promise<DeviceInfo>;
}

export const deviceInfoPort = definePort<DeviceInfoService>(() => new CapacitorDeviceInfo());
