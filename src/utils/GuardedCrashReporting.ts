import type { CrashReport, CrashReportingPort } from '../platform/CrashReportingPort';
import type { DeveloperLogPort } from '../platform/DeveloperLogPort';
import { reportIgnoredFailure } from './ignoredFailure';

/**
 * Crash reporting that never fails the caller: when the service could not start, reports are
 * dropped (the developer log still has them); a failing report is written to the developer log.
 */
export class GuardedCrashReporting implements CrashReportingPort {
  private _available = false;

  constructor(
    private readonly _service: CrashReportingPort,
    private readonly _log: DeveloperLogPort,
  ) {}

  get available(): boolean {
    return this._available;
  }

  async initialize(): Promise<void> {
    try {
      await this._service.initialize();
      this._available = true;
    } catch (error) {
      this._available = false;
      this._log.error(
        `Crash reporting is unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async recordError(report: CrashReport): Promise<void> {
    if (!this._available) return;
    try {
      await this._service.recordError(report);
    } catch (error) {
      this._log.error(`Crash report failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async log(message: string): Promise<void> {
    if (!this._available) return;
    try {
      await this._service.log(message);
    } catch (error) {
      // A lost breadcrumb is not worth a crash report.
      reportIgnoredFailure('A crash-report breadcrumb', error);
    }
  }
}
