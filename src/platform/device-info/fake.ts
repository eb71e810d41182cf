import type { DeviceInfo, DeviceInfoService } from './index';

/** A fixed device; tests replace `device` (e.g. an old API level). */
export class FakeDeviceInfo implements DeviceInfoService {
  constructor(
    public device: DeviceInfo = {
      platform: 'android',
      osVersion: '14',
      model: 'Pixel 7',
      manufacturer: 'Google',
      apiLevel: 34,
    },
  ) {}

  async info(): Promise<DeviceInfo> {
    return { ...this.device };
  }
}
