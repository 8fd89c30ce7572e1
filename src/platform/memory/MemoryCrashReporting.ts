/*
 * Collects reports and log messages in call order, whether or not `initialize` has run.
 */
import type { CrashReport, CrashReportingPort } from '../CrashReportingPort';

/** Keeps reports for tests to read; `initFailure` makes `initialize` fail. */
export class MemoryCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  initFailure: Error | null = null;
  initialized = false;

  async initialize(): Promise<void> {
    // Throws before the flag is set, so `initialized` stays false after a failed first start.
    if (this.initFailure) throw this.initFailure;
    this.initialized = true;
  }
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
  async log(message: string): Promise<void> {
    this.logs.push(message);
  }
}
