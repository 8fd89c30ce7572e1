/*
 * Keeps the biometric sign-in flag in the key-value store, asks the device to authenticate the
 * user, reports the app version and deletes the account on the server. The flag's methods share
 * one key that carries the environment prefix. Account deletion checks the reply step by step,
 * status first and then shape, and leaves the stored flag alone.
 */
import { bodyText } from '../../../data/repo/responseBodyText';
import { ServerError } from '../../../data/request_executor/ServerError';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { UnExpectedError } from '../../../domain/errors';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { DeviceAuthPort } from '../../../platform/DeviceAuthPort';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import type { PackageInfo } from '../../../platform/PackageInfoPort';
import { debugPrint } from '../../../utils/debugPrint';
import { reportIgnoredFailure } from '../../../utils/ignoredFailure';
import type { SettingsRepo } from '../../../data/repo/SettingsRepo';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have the type "object", so both are excluded by hand; a body such as [1]
  // is therefore refused.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's error text of a refused answer; a body that cannot be read has none of its own. */
function refusalText(body: unknown): string {
  try {
    return ServerError.fromJson(body).message;
  } catch {
    return new ServerError(null, null).message;
  }
}

export class SettingsRepoImpl implements SettingsRepo {
  private _biometricKey: string | null = null;

  constructor(
    private readonly _deviceAuth: DeviceAuthPort,
    private readonly _preferences: KeyValueStore,
    private readonly _api: RequestExecutor,
    private readonly _packageInfo: PackageInfo,
    private readonly _envPrefix: string,
    private readonly _texts: Pick<AppLocalizations, 'authenticationReason'> = AppLocalizations.delegate.load(
      'en',
    ),
  ) {}

  /** The biometric sign-in flag's preference key, computed on first use. */
  get _IS_BIOMETRIC_LOGIN_KEY(): string {
    // With the prefix "dev" the key is "dev_IS_BIOMETRIC_LOGIN_KEY". Changing this form would
    // leave flags already stored under the old key unread.
    this._biometricKey ??= `${this._envPrefix}_IS_BIOMETRIC_LOGIN_KEY`;
    return this._biometricKey;
  }

  async isBiometricLogin(): Promise<boolean> {
    // A flag that was never set, or was cleared, reads as false.
    return this._preferences.getBool(this._IS_BIOMETRIC_LOGIN_KEY) ?? false;
  }

  async setBiometricLogin(value: boolean): Promise<void> {
    await this._preferences.setBool(this._IS_BIOMETRIC_LOGIN_KEY, value);
  }

  async isAuthorized(): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // below.
      return await this._deviceAuth.authenticate({
        reason: this._texts.authenticationReason,
        allowDeviceCredential: true,
        confirmationRequired: true,
      });
    } catch (error) {
      // A device that cannot authenticate lets nobody through; the cause is kept for debugging.
      reportIgnoredFailure('isAuthorized', error);
      return false;
    }
  }

  async clear(): Promise<void> {
    await this._preferences.remove(this._IS_BIOMETRIC_LOGIN_KEY);
  }

  async getAppVersion(): Promise<string | null> {
    return this._packageInfo.version;
  }

  async deleteAccount(): Promise<string | null> {
    // A rejection here, such as a lost connection, is not caught and reaches the caller unchanged.
    const response = await this._api.delete('user/app');
    debugPrint(`deleteAccount ${bodyText(response.data)}`);
    // Tested before the shape, so a refused reply with an odd body still fails with the refusal
    // text and not with a complaint about JSON.
    if (!response.isSuccessful) throw new UnExpectedError(refusalText(response.data));
    const body = response.data;
    if (!isJsonObject(body)) {
      throw new UnExpectedError(`deleteAccount: the answer ${bodyText(body)} is not a JSON object`);
    }
    const message = body.message;
    // The deletion was granted, so a missing message is no failure: {"done":true} gives null.
    if (message === undefined || message === null) return null;
    // An empty string passes and is returned as it is, while a number such as 7 is rejected.
    if (typeof message !== 'string') {
      throw new UnExpectedError(`deleteAccount: "message" is not a text: ${bodyText(message)}`);
    }
    return message;
  }
}
