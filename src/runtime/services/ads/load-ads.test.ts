import { describe, expect, it, vi } from 'vitest';

import { deviceInfoPort, type DeviceInfo } from '../../../platform/device-info';
import { loadAdsModule } from './load-ads';

describe('loadAdsModule', () => {
  it('asks for the device details once, beside the code, without waiting for them', async () => {
    // A device read that never answers must not hold the code up: start-up bounds its own wait.
    const info = vi.fn(() => new Promise<DeviceInfo>(() => undefined));
    deviceInfoPort.override({ info });
    const first = loadAdsModule();
    expect(info).toHaveBeenCalledTimes(1);
    const ads = await first;
    expect(typeof ads.initAds).toBe('function');
    await loadAdsModule();
    expect(info).toHaveBeenCalledTimes(1);
  });
});
