import type { DeviceAuthPort, DeviceAuthRequest } from '../DeviceAuthPort';

/** What the user does at the next prompts. */
export type DeviceAuthAnswer = 'pass' | 'refuse' | 'unavailable';

/**
 * A device whose user passes every prompt until told otherwise; `shown` holds the requests of the
 * prompts that have been on screen.
 */
export class MemoryDeviceAuth implements DeviceAuthPort {
  readonly shown: DeviceAuthRequest[] = [];
  private _answer: DeviceAuthAnswer = 'pass';

  answer(next: DeviceAuthAnswer): void {
    this._answer = next;
  }

  async authenticate(request: DeviceAuthRequest): Promise<boolean> {
    if (this._answer === 'unavailable') throw new Error('No biometric hardware');
    this.shown.push(request);
    return this._answer === 'pass';
  }
}
