import type { DeviceInfo } from '../../domain/DeviceInfo';

/** Describes the phone and the app; the container asks once at start-up. */
export interface DeviceRepo {
  getDeviceInfo(): Promise<DeviceInfo>;
}
