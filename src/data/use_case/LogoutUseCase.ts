import type { AccessTokenRepo } from '../repo/AccessTokenRepo';
import type { LocalProfileRepo } from '../repo/LocalProfileRepo';
import type { SettingsRepo } from '../repo/SettingsRepo';
import type { LocalAuditData, StoreOwnerGuard } from './StoreOwnerGuard';
import type { Profile } from '../api/Profile';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/** The cache of downloaded documents, which the next user must not find. */
export interface DownloadsCache {
  clearDownloads(): Promise<void>;
}

/**
 * Clears what a signed-in user leaves on the phone: both tokens, the stored profile and node
 * list, the biometric flag, the downloaded documents and, unless answers are still due for upload, the stored audit data.
 * Answers the server does not have yet are never deleted here: the store is kept for its owner,
 * and the next sign-in decides.
 */
export class LogoutUseCase {
  constructor(
    private readonly _accessTokenRepo: AccessTokenRepo,
    private readonly _localProfileRepo: LocalProfileRepo,
    private readonly _auditsRepo: LocalAuditData,
    private readonly _settingsRepo: SettingsRepo,
    private readonly _storeOwnerGuard: StoreOwnerGuard,
    private readonly _downloads: DownloadsCache,
  ) {}

  /**
   * Each step is awaited before the next; a failing step ends the sign-out and reaches the caller,
   * and what earlier steps cleared stays cleared. The tokens and the stored profile are cleared
   * even when a step before them fails. Runs in the sign-out gate, after any sign-in being
   * completed, with `first` (the device's withdrawal) as the gate's first step, so that a sign-in
   * started meanwhile never finds its new tokens cleared by this sign-out.
   */
  execute(options: { first?: () => Promise<void> } = {}): Promise<void> {
    return this._storeOwnerGuard.exclusive(async () => {
      await options.first?.();
      try {
        await this._storeOwnerGuard.nameOwner(await this._storedProfile());
      } finally {
        await this._clearCredentials();
      }
      await this._storeOwnerGuard.forgetSignInTenant();
      await this._clearDownloads();
      if ((await this._auditsRepo.clearAuditsDataUnlessDue()) === 0) {
        await this._storeOwnerGuard.removeOwner();
      }
      await this._clearBiometricFlag();
    });
  }

  /**
   * Last, because nothing of the user's data depends on it: with the tokens gone the flag only
   * asks the next user for a fingerprint, so a failed removal is reported and ends nothing.
   */
  private async _clearBiometricFlag(): Promise<void> {
    try {
      await this._settingsRepo.clear();
    } catch (error) {
      reportIgnoredFailure('Removing the biometric sign-in flag', error, 'crash');
    }
  }

  private async _clearCredentials(): Promise<void> {
    try {
      await this._accessTokenRepo.setAccessToken(null);
      await this._accessTokenRepo.setRefreshToken(null);
    } finally {
      await this._localProfileRepo.clear();
    }
  }

  /** A cache that cannot be removed is left to the next sign-out; it never holds unsent work. */
  private async _clearDownloads(): Promise<void> {
    try {
      await this._downloads.clearDownloads();
    } catch (error) {
      // The files are copies of what the server holds.
      reportIgnoredFailure('Clearing the downloaded files', error);
    }
  }

  /** An unreadable stored profile names no owner rather than stopping the sign-out. */
  private async _storedProfile(): Promise<Profile | null> {
    try {
      return await this._localProfileRepo.get();
    } catch {
      return null;
    }
  }
}
