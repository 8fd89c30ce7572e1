import { AuthorizationError, ConnectionError, UnExpectedError, isDomainError } from '../../domain/errors';
import type { LoginBody } from '../api/LoginBody';
import type { LoginType } from '../api/LoginType';
import { UserTypeAndLocation } from '../api/UserTypeAndLocation';
import type { AccessTokenRepo } from '../repo/AccessTokenRepo';
import type { ErrorLogRepo } from '../repo/ErrorLogRepo';
import type { LocalProfileRepo } from '../repo/LocalProfileRepo';
import type { LoginRepo } from '../repo/LoginRepo';
import type { ProfileRepo } from '../repo/ProfileRepo';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { LoginUseCaseResult } from './LoginUseCaseResult';
import type { StoreOwnerGuard } from './StoreOwnerGuard';
import { canCreateQuickAudit } from './canCreateQuickAudit';

/** Signs the user in and, once the server has accepted, stores the tokens and loads the user. */
export class LoginUseCase {
  constructor(
    private readonly _loginRepo: LoginRepo,
    private readonly _profileRepo: ProfileRepo,
    private readonly _accessTokenRepo: AccessTokenRepo,
    private readonly _errorLogRepo: ErrorLogRepo,
    private readonly _localProfileRepo: LocalProfileRepo,
    /** Keeps the local audit store for its owner and makes sign-in wait for a sign-out. */
    private readonly _storeOwnerGuard: StoreOwnerGuard | null = null,
    private readonly _texts: Pick<AppLocalizations, 'wrongCredentials'> = AppLocalizations.delegate.load(
      'en',
    ),
  ) {}

  getLoginTypes(email: string): Promise<LoginType[]> {
    return this._loginRepo.getLoginTypes(email);
  }

  /** Raises `ConnectionError` or `UnExpectedError` (recorded in the error log). */
  async execute(
    body: LoginBody,
    singleSignOn: boolean,
    optionId: string | null,
  ): Promise<LoginUseCaseResult> {
    let result;
    try {
      result = await this._loginRepo.login(optionId, singleSignOn, body);
    } catch (error) {
      if (error instanceof UnExpectedError) await this._errorLogRepo.recordError(error);
      throw error;
    }
    if (result.kind === 'wrongCredentials') return LoginUseCaseResult.wrongCredentials(result.message);
    // A single sign-on token arrives through an address any app on the phone can send: it only
    // counts when it belongs to the person who typed the e-mail.
    const expectedEmail = singleSignOn ? body.email : null;
    const complete = () =>
      this._processSuccessLogin(result.accessToken, result.refreshToken, body.tenantId, expectedEmail);
    return this._storeOwnerGuard ? this._storeOwnerGuard.exclusive(complete) : complete();
  }

  /**
   * The tokens are the first thing stored (after the tenant signed in to, which a start-up needs
   * when the app stops before the store is adopted); whatever fails afterwards removes them
   * again, so a half-finished sign-in never looks signed in at the next start.
   */
  private async _processSuccessLogin(
    accessToken: string,
    refreshToken: string | null,
    tenantId: string | null,
    expectedEmail: string | null,
  ): Promise<LoginUseCaseResult> {
    await this._storeOwnerGuard?.rememberSignInTenant(tenantId);
    await this._accessTokenRepo.setAccessToken(accessToken);
    await this._accessTokenRepo.setRefreshToken(refreshToken);
    try {
      const mayCreate = canCreateQuickAudit(accessToken);
      const loaded = await this._profileRepo.load();
      if (expectedEmail !== null && !sameEmail(loaded.email, expectedEmail)) {
        await this._clearTokens();
        return LoginUseCaseResult.wrongCredentials(this._texts.wrongCredentials);
      }
      const nodes = await this._profileRepo.loadUserNodes();
      const types = await this._profileRepo.loadTypesAndLocations();
      const profile = loaded.copyWith(mayCreate, types.map(UserTypeAndLocation.fromDTO));
      await this._localProfileRepo.save(profile);
      await this._localProfileRepo.saveNodes(nodes);
      await this._storeOwnerGuard?.adoptStore(profile, tenantId);
      return LoginUseCaseResult.success(profile, nodes);
    } catch (error) {
      await this._clearTokens();
      if (error instanceof ConnectionError) throw error;
      throw await this._recorded(error);
    }
  }

  /**
   * The failure the caller sees: a refusal of the new token and a fault that is no domain error
   * (a local store that cannot open, an undecodable token) become recorded unexpected errors, so
   * the sign-in ends with its error dialog instead of leaving the screen waiting.
   */
  private async _recorded(error: unknown): Promise<unknown> {
    const failure =
      error instanceof AuthorizationError
        ? new UnExpectedError('Get Authorization error on load profile after successful login')
        : isDomainError(error)
          ? error
          : new UnExpectedError(`Login: ${String(error)}`);
    if (failure instanceof UnExpectedError) await this._errorLogRepo.recordError(failure);
    return failure;
  }

  private async _clearTokens(): Promise<void> {
    await this._accessTokenRepo.setAccessToken(null);
    await this._accessTokenRepo.setRefreshToken(null);
  }
}

function sameEmail(profileEmail: string | null, typed: string): boolean {
  return profileEmail !== null && profileEmail.trim().toLowerCase() === typed.trim().toLowerCase();
}
