/*
 * Asks the Capacitor device plugin anew on each call and passes on just four fields of its answer.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformDeviceInfo } from '../DeviceInfoPort';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<PlatformDeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
    };
  }
}
