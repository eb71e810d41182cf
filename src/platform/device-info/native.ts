import { Device } from '@capacitor/device';

import type { DeviceInfo, DeviceInfoService } from './index';

/** The device plug-in; its web implementation serves browsers. Read once, then kept. */
export class CapacitorDeviceInfo implements DeviceInfoService {
  private _info: Promise<DeviceInfo> | null = null;

  info(): Promise<DeviceInfo> {
    this._info ??= Device.getInfo().then(
      (info) => ({
        platform: info.platform,
        osVersion: info.osVersion,
        model: info.model,
        manufacturer: info.manufacturer,
        ...(info.androidSDKVersion !== undefined ? { apiLevel: info.androidSDKVersion } : {}),
      }),
      (error: unknown) => {
        // Let a later call try again rather than keep the failure for the whole run.
        this._info = null;
        throw error;
      },
    );
    return this._info;
  }
}
