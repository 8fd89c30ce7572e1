import type { KeyValueStore } from '../../../platform/KeyValueStore';
import type { SettingsRepo } from './SettingsRepo';

export class SettingsRepoImpl implements SettingsRepo {
  private _biometricKey: string | null = null;

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _envPrefix: string,
  ) {}

  /** The biometric sign-in flag's preference key, computed on first use. */
  get _IS_BIOMETRIC_LOGIN_KEY(): string {
    this._biometricKey ??= `${this._envPrefix}_IS_BIOMETRIC_LOGIN_KEY`;
    return this._biometricKey;
  }

  async clear(): Promise<void> {
    await this._preferences.remove(this._IS_BIOMETRIC_LOGIN_KEY);
  }
}
