import type { Profile } from '../../data/api/Profile';
import type { ProfileNode } from '../../data/api/ProfileNode';
import { profileNodePlaceholder } from '../../data/api/profileNodePlaceholder';
import type { PushNotificationsRepo } from '../../data/repo/PushNotificationsRepo';
import type { LogoutUseCase } from '../../data/use_case/LogoutUseCase';
import type { ClockPort } from '../../platform/ClockPort';
import { Cubit } from '../../utils/cubit/Cubit';
import { debugPrint } from '../../utils/debugPrint';
import { UserState } from './UserState';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

/**
 * How long a sign-out waits for the server to withdraw the device: the withdrawal runs inside the
 * sign-out gate, which a new sign-in waits for.
 */
export const DEVICE_WITHDRAWAL_LIMIT_MS = 3000;

/** The app-wide signed-in user; lives as long as the app. */
export class UserCubit extends Cubit<UserState> {
  constructor(
    private readonly _logoutUseCase: LogoutUseCase,
    private readonly _pushNotificationsRepo: PushNotificationsRepo,
    private readonly _clock: ClockPort,
  ) {
    super(UserState.initialState());
  }

  /**
   * Sets the signed-in user and starts the device's push registration without waiting for it. A
   * missing or empty node list gives the placeholder node.
   */
  async setProfile(profile: Profile | null, profileNodes: readonly ProfileNode[] | null): Promise<void> {
    // The registration never stops the profile from being set.
    try {
      this._pushNotificationsRepo.subscribe().catch(ignoreFailure('The push registration'));
    } catch (error) {
      reportIgnoredFailure('The push registration', error);
    }
    const nodes = profileNodes !== null && profileNodes.length > 0 ? profileNodes : [profileNodePlaceholder];
    this.emit(UserState.of(profile, nodes));
  }

  /**
   * Withdraws the push registration (its failure is ignored, and it is waited for a few seconds
   * at most), clears what the user left on the phone and forgets the profile; the node list stays,
   * so `userNodeId` keeps its value. All of it runs in the sign-out gate, whichever way the
   * sign-out came (menu, refused biometric check, refused token). A failure of the clearing
   * reaches the caller and changes no state.
   */
  async logout(): Promise<void> {
    await this._logoutUseCase.execute({ first: () => this._withdrawDevice() });
    this.emit({ ...this.state, profile: null });
  }

  private async _withdrawDevice(): Promise<void> {
    let withdrawal: Promise<void>;
    try {
      // Signing out goes on without the server's consent.
      withdrawal = this._pushNotificationsRepo
        .unregisterDevice()
        .catch(ignoreFailure('Withdrawing the push registration'));
    } catch (error) {
      reportIgnoredFailure('Withdrawing the push registration', error);
      return;
    }
    let finished = false;
    const limit = this._clock.delay(DEVICE_WITHDRAWAL_LIMIT_MS).then(() => {
      if (!finished) debugPrint('logout: the device withdrawal is left behind, the sign-out goes on');
    });
    await Promise.race([withdrawal.then(() => (finished = true)), limit]);
  }
}
