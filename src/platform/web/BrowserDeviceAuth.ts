import type { DeviceAuthPort, DeviceAuthRequest } from '../DeviceAuthPort';

/** The local-storage key that sets the stand-in prompt's answer. */
export const DEVICE_AUTH_ANSWER_KEY = 'ov.deviceAuth';

/** The answer that keeps the stand-in prompt open until this event is sent to the window. */
export const DEVICE_AUTH_HOLD = 'hold';
export const DEVICE_AUTH_ANSWERED_EVENT = 'ov-device-auth-answered';

/**
 * A browser has no biometric prompt. This stand-in passes every prompt unless local storage holds
 * "refuse" (the user cancels or fails) or "unavailable" (the device cannot authenticate) under
 * "ov.deviceAuth", for demonstrations and end-to-end tests. With "hold" the prompt stays open, as
 * a real one does while the user looks for the sensor, until "ov-device-auth-answered" is sent to
 * the window; the answer stored then decides.
 */
export class BrowserDeviceAuth implements DeviceAuthPort {
  constructor(
    private readonly _storage: Storage = window.localStorage,
    private readonly _events: EventTarget = window,
  ) {}

  async authenticate(_request: DeviceAuthRequest): Promise<boolean> {
    let answer = this._storage.getItem(DEVICE_AUTH_ANSWER_KEY);
    while (answer === DEVICE_AUTH_HOLD) {
      await new Promise((resolve) =>
        this._events.addEventListener(DEVICE_AUTH_ANSWERED_EVENT, resolve, { once: true }),
      );
      answer = this._storage.getItem(DEVICE_AUTH_ANSWER_KEY);
    }
    if (answer === 'unavailable') throw new Error('No device authentication in this browser');
    return answer !== 'refuse';
  }
}
