import type { DeviceInfoPort, PlatformDeviceInfo } from '../DeviceInfoPort';

/** The browser stands in for a phone: its user agent gives a rough model and OS. */
export class WebDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<PlatformDeviceInfo> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android ([\d.]+)/.exec(agent);
    return {
      platform: 'web',
      manufacturer: 'Browser',
      model: /Chrom(e|ium)\//.test(agent) ? 'Chromium' : 'Browser',
      osVersion: android?.[1] ?? 'web',
    };
  }
}
