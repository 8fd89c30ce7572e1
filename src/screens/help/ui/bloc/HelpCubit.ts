import { isDomainError, UnExpectedError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import type { HelpRepo } from '../../data/HelpRepo';
import { HelpState } from './HelpState';

export class HelpCubit extends Cubit<HelpState> {
  constructor(private readonly _helpRepo: HelpRepo) {
    super(HelpState.initial());
  }

  /**
   * Opens the support request mail. Every failure ends the busy state: when no mail app opened,
   * the failure (already sent to the error log by the repository) is held for the screen to tell.
   */
  async openMailApp(): Promise<void> {
    if (this.state.loadingSubmit) return;
    this.emit({ ...this.state, loadingSubmit: true });
    try {
      await this._helpRepo.composeAndroidEmail();
      this.stopShowLoading();
    } catch (error) {
      const held = isDomainError(error)
        ? error
        : new UnExpectedError(error instanceof Error ? error.message : String(error));
      this.emit({ loadingSubmit: false, error: held });
    }
  }

  stopShowLoading(): void {
    this.emit({ loadingSubmit: false, error: null });
  }
}
