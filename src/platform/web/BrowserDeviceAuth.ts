import type { DeviceAuthPort, DeviceAuthRequest } from '../DeviceAuthPort';

/** The local-storage key that sets the stand-in prompt's answer. */
export const DEVICE_AUTH_ANSWER_KEY = 'ov.deviceAuth';

/**
 * A browser has no biometric prompt. This stand-in passes every prompt unless local storage holds
 * "refuse" (the user cancels or fails) or "unavailable" (the device cannot authenticate) under
 * "ov.deviceAuth", for demonstrations and end-to-end tests.
 */
export class BrowserDeviceAuth implements DeviceAuthPort {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async authenticate(_request: DeviceAuthRequest): Promise<boolean> {
    const answer = this._storage.getItem(DEVICE_AUTH_ANSWER_KEY);
    if (answer === 'unavailable') throw new Error('No device authentication in this browser');
    return answer !== 'refuse';
  }
}
