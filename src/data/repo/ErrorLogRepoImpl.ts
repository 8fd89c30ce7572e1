import type { UnExpectedError } from '../../domain/errors';
import type { CrashReportingPort } from '../../platform/CrashReportingPort';
import type { ErrorLogRepo } from './ErrorLogRepo';
import type { LocalProfileRepo } from './LocalProfileRepo';

export class ErrorLogRepoImpl implements ErrorLogRepo {
  constructor(
    private readonly _crashReporting: CrashReportingPort,
    private readonly _localProfile: LocalProfileRepo,
  ) {}

  /** Records the error as non-fatal with the current stack; a crash-reporter failure passes on. */
  async recordError(error: UnExpectedError): Promise<void> {
    const message = await this.getFormattedMessage(error.message);
    const stack = new Error(message).stack?.replace(/^Error/, error.name);
    await this._crashReporting.recordError({
      name: error.name,
      message,
      ...(stack ? { stack } : {}),
      reason: 'error log',
      fatal: false,
    });
  }

  async getFormattedMessage(message: string): Promise<string> {
    return `[${await this._userSummary()}] "${message}"`;
  }

  /**
   * The user signed in now: the local profile store keeps its own cache and forgets it at
   * sign-out, so a later sign-in is summarised as the new user. An unreadable stored profile
   * gives an empty summary rather than losing the report.
   */
  private async _userSummary(): Promise<string> {
    try {
      return (await this._localProfile.get())?.logInfo ?? '';
    } catch {
      return '';
    }
  }
}
