/** What the platform tells about the phone. */
export interface PlatformDeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  manufacturer: string;
  model: string;
  /** The OS release, such as "14". */
  osVersion: string;
}

export interface DeviceInfoPort {
  getInfo(): Promise<PlatformDeviceInfo>;
}
