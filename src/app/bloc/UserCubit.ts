import type { Profile } from '../../data/api/Profile';
import { ProfileNode } from '../../data/api/ProfileNode';
import type { PushNotificationsRepo } from '../../data/repo/PushNotificationsRepo';
import type { LogoutUseCase } from '../../data/use_case/LogoutUseCase';
import { Cubit } from '../../utils/cubit/Cubit';
import { UserState } from './UserState';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

/** The app-wide signed-in user; lives as long as the app. */
export class UserCubit extends Cubit<UserState> {
  constructor(
    private readonly _logoutUseCase: LogoutUseCase,
    private readonly _pushNotificationsRepo: PushNotificationsRepo,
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
    const nodes = profileNodes !== null && profileNodes.length > 0 ? profileNodes : [ProfileNode.placeholder];
    this.emit(UserState.of(profile, nodes));
  }

  /**
   * Withdraws the push registration (its failure is ignored), clears what the user left on the
   * phone and forgets the profile; the node list stays, so `userNodeId` keeps its value. A failure
   * of the clearing reaches the caller and changes no state.
   */
  async logout(): Promise<void> {
    try {
      await this._pushNotificationsRepo.unregisterDevice();
    } catch (error) {
      // Signing out goes on without the server's consent.
      reportIgnoredFailure('Withdrawing the push registration', error);
    }
    await this._logoutUseCase.execute();
    this.emit({ ...this.state, profile: null });
  }
}
