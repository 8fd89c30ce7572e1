import { Cubit } from '../../../../utils/cubit/Cubit';
import { unawaited } from '../../../../utils/errorZone';
import type { SettingsRepo } from '../../../../data/repo/SettingsRepo';
import { SettingsState } from './SettingsState';

export class SettingsCubit extends Cubit<SettingsState> {
  constructor(private readonly _settingsRepo: SettingsRepo) {
    super(SettingsState.initial());
    unawaited(this._setInitData());
  }

  private async _setInitData(): Promise<void> {
    const appVersion = await this._settingsRepo.getAppVersion();
    const isBiometricLogin = await this._settingsRepo.isBiometricLogin();
    this.emit({ ...this.state, appVersion, isBiometricLogin });
  }

  /**
   * The switch's new value: turning it on needs the device's prompt to pass. What is stored is
   * what the state shows, so a refused prompt leaves the switch off.
   */
  async onTapSwitch(value: boolean): Promise<void> {
    const result = value ? await this._settingsRepo.isAuthorized() : false;
    await this._settingsRepo.setBiometricLogin(result);
    this.emit({ ...this.state, isBiometricLogin: result });
  }
}
