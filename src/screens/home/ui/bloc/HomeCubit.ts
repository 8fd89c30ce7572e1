import type { UserCubit } from '../../../../app/bloc/UserCubit';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { unawaited } from '../../../../utils/errorZone';
import type { StoreVersionCheck } from '../../../audits_screen/ui/firstAuditsLoad';
import { type HomeState, initialHomeState } from './HomeState';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';

/** What the home frame needs of the settings: the biometric sign-in flag and the device's prompt. */
export interface BiometricCheck {
  isBiometricLogin(): Promise<boolean>;
  /** True only when the user authenticated; never fails. */
  isAuthorized(): Promise<boolean>;
}

/** What the home frame's pages are given through its state holder, made by the container. */
export interface HomeServices {
  /** The store version check that comes before the audit list's first load. */
  readonly checkStoreVersion: StoreVersionCheck;
}

/**
 * The home frame's state holder: the tab page shown, the biometric check at start, and whether
 * the user may create quick audits.
 */
export class HomeCubit extends Cubit<HomeState> {
  constructor(
    private readonly _settings: BiometricCheck,
    userCubit: UserCubit,
    readonly services: HomeServices,
  ) {
    super(initialHomeState);
    unawaited(this._checkBiometrics());
    // Each step emits from the state current at that moment, so neither overwrites the other.
    this.emit({ ...this.state, canCreateQuickAudit: userCubit.state.profile?.canCreateQuickAudit ?? false });
  }

  setBottomNavigationIndex(index: number): void {
    this.emit({ ...this.state, bottomNavigationSelectedIndex: index });
  }

  private async _checkBiometrics(): Promise<void> {
    let passed = true;
    try {
      if (await this._settings.isBiometricLogin()) passed = await this._settings.isAuthorized();
    } catch (error) {
      // An unreadable flag or a failing prompt must not leave the home content covered, nor let
      // anyone in: it counts as a refused check.
      reportIgnoredFailure('The biometric check', error);
      passed = false;
    }
    this.emit({ ...this.state, isBiometricsCancelled: !passed, isBiometricCheckDone: true });
  }
}
