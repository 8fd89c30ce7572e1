/*
 * Joins package details fixed at construction with a device query made anew on each call into one
 * DeviceInfo.
 */
import { DeviceInfo } from '../../domain/DeviceInfo';
import type { DeviceInfoPort } from '../../platform/DeviceInfoPort';
import type { PackageInfo } from '../../platform/PackageInfoPort';
import type { DeviceRepo } from './DeviceRepo';

export class DeviceRepoImpl implements DeviceRepo {
  constructor(
    private readonly _packageInfo: PackageInfo,
    private readonly _device: DeviceInfoPort,
  ) {}

  /** Fails when the platform cannot be asked. */
  async getDeviceInfo(): Promise<DeviceInfo> {
    const device = await this._device.getInfo();
    const pkg = this._packageInfo;
    // Version 2.3.1 with build 57 gives "com.orvanta.audit,2.3.1(57)". The "android-" prefix is a
    // constant.
    return new DeviceInfo(
      device.model,
      `android-${device.osVersion}`,
      `${pkg.packageName},${pkg.version}(${pkg.buildNumber})`,
    );
  }
}
