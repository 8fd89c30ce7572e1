import { isDomainError, UnExpectedError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import type { SettingsRepo } from '../../../../data/repo/SettingsRepo';
import { AccountState } from './AccountState';

export class AccountCubit extends Cubit<AccountState> {
  constructor(private readonly _settingsRepo: SettingsRepo) {
    super(AccountState.initial());
  }

  /** Deletes the account on the server; a deletion already running is not asked for again. */
  async requestAccountDeletion(): Promise<void> {
    if (this.state.loading) return;
    this.emit({ loading: true, message: null, error: null });
    try {
      const message = await this._settingsRepo.deleteAccount();
      this.emit({ ...this.state, loading: false, message });
    } catch (error) {
      // Whatever failed, the busy look ends and the failure is shown.
      const shown = isDomainError(error) ? error : new UnExpectedError(`deleteAccount: ${String(error)}`);
      this.emit({ ...this.state, loading: false, message: null, error: shown });
      if (!isDomainError(error)) throw error;
    }
  }
}
