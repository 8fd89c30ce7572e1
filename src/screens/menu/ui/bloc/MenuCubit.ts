import type { ErrorLogRepo } from '../../../../data/repo/ErrorLogRepo';
import { UnExpectedError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';

/** The menu keeps nothing of its own: who is signed in comes from the app-wide user state. */
export type MenuState = Readonly<Record<string, never>>;

/** The menu tab's actions that reach past the user state: the crash-reporting test entry. */
export class MenuCubit extends Cubit<MenuState> {
  constructor(private readonly _errorLog: ErrorLogRepo) {
    super({});
  }

  /** Sends "Test Error Log" to crash reporting, non-fatal, with the user's summary and the stack. */
  sendTestErrorReport(): Promise<void> {
    return this._errorLog.recordError(new UnExpectedError('Test Error Log'));
  }
}
