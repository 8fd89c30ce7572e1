/*
 * Answers with the `info` object itself, which tests may replace, or rejects for as long as
 * `failure` is set.
 */
import type { DeviceInfoPort, PlatformDeviceInfo } from '../DeviceInfoPort';

export class MemoryDeviceInfo implements DeviceInfoPort {
  failure: Error | null = null;
  constructor(
    public info: PlatformDeviceInfo = {
      platform: 'android',
      manufacturer: 'Test',
      model: 'Pixel Test',
      osVersion: '14',
    },
  ) {}
  async getInfo(): Promise<PlatformDeviceInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}
