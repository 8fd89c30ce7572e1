import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { AccessTokenRepo } from './AccessTokenRepo';

/**
 * The tokens in secure storage. The store keeps every entry in memory and updates it before it
 * writes through, so reads are immediate and never older than the last setter call.
 */
export class AccessTokenRepoImpl implements AccessTokenRepo {
  private readonly _accessTokenKey: string;
  private readonly _refreshTokenKey: string;

  constructor(
    private readonly _store: KeyValueStore,
    envPrefix: string,
  ) {
    this._accessTokenKey = `${envPrefix}_ACCESS_TOKEN_KEY`;
    this._refreshTokenKey = `${envPrefix}_REFRESH_TOKEN_KEY`;
  }

  getAccessToken(): string | null {
    return this._store.getString(this._accessTokenKey);
  }

  setAccessToken(token: string | null): Promise<void> {
    return this._write(this._accessTokenKey, token);
  }

  getRefreshToken(): string | null {
    return this._store.getString(this._refreshTokenKey);
  }

  setRefreshToken(token: string | null): Promise<void> {
    return this._write(this._refreshTokenKey, token);
  }

  async isAuthorized(): Promise<boolean> {
    return this._store.getString(this._accessTokenKey) !== null;
  }

  private _write(key: string, value: string | null): Promise<void> {
    return value === null ? this._store.remove(key) : this._store.setString(key, value);
  }
}
