import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { AccessTokenRepo } from '../../../../data/repo/AccessTokenRepo';
import type { FetchProfileUseCase } from '../../../../data/use_case/FetchProfileUseCase';
import { AuthorizationError, isDomainError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { reportZoneError, unawaited } from '../../../../utils/errorZone';
import { SplashState } from './SplashState';

/**
 * Decides where the user starts: signed in with a stored token whose profile loads (from the
 * server, or the stored copy when the server cannot serve it), otherwise at sign-in.
 */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly _accessTokenRepo: AccessTokenRepo,
    private readonly _fetchProfileUseCase: FetchProfileUseCase,
    private readonly _userCubit: UserCubit,
  ) {
    super(SplashState.initial());
  }

  /**
   * Always decides. A refused token starts the sign-out, which is not waited for; a profile that
   * cannot be had at all leads to sign-in and clears nothing.
   */
  async processInit(): Promise<void> {
    const signedIn = await this._decide();
    this.emit({ ...this.state, isAuthorized: signedIn, isDelayPassed: true });
  }

  private async _decide(): Promise<boolean> {
    try {
      if (!(await this._accessTokenRepo.isAuthorized())) return false;
      const token = this._accessTokenRepo.getAccessToken();
      const { profile, nodes } = await this._fetchProfileUseCase.execute(token);
      unawaited(this._userCubit.setProfile(profile, nodes));
      return true;
    } catch (error) {
      if (error instanceof AuthorizationError) unawaited(this._userCubit.logout());
      // Not a domain error (an unreadable token or stored profile): a fault worth a crash report.
      else if (!isDomainError(error)) reportZoneError(error);
      return false;
    }
  }
}
