import type { AccessTokenRepo } from '../data/repo/AccessTokenRepo';
import type { PushNotificationsRepo } from '../data/repo/PushNotificationsRepo';

/**
 * A push registration kept in memory, for tests of the user state: the device
 * has a token, `subscribe` registers it while an access token is stored, `unregisterDevice`
 * withdraws it and then replaces the device's token by a new one, as the push service does after
 * a token is deleted.
 */
export class MemoryPushNotificationsRepo implements PushNotificationsRepo {
  /** The device's push token; none until the service hands one out. */
  deviceToken: string | null;
  /** The token the server holds for this device, or none. */
  registeredToken: string | null = null;
  private _unregisterFailure: Error | null = null;
  private _renewals = 0;

  constructor(
    private readonly _accessTokenRepo: AccessTokenRepo,
    deviceToken: string | null = 'memory-push-token',
  ) {
    this.deviceToken = deviceToken;
  }

  /** Makes the next withdrawals fail with the error (none ends it). */
  failUnregisterWith(error: Error | null): void {
    this._unregisterFailure = error;
  }

  async subscribe(): Promise<void> {
    await this.registerDevice();
  }

  async registerDevice(): Promise<void> {
    const token = this.deviceToken;
    if (token === null) return;
    if (this._accessTokenRepo.getAccessToken() !== null) this.registeredToken = token;
  }

  async unregisterDevice(): Promise<void> {
    if (this._accessTokenRepo.getAccessToken() === null) return;
    if (this._unregisterFailure) throw this._unregisterFailure;
    if (this.registeredToken === this.deviceToken) this.registeredToken = null;
    if (this.deviceToken !== null) this.deviceToken = `memory-push-token-${++this._renewals}`;
  }
}
