import type { CrashReport, CrashReportingPort } from '../CrashReportingPort';

/** The browser has no crash reporting service: reports go to the console. */
export class ConsoleCrashReporting implements CrashReportingPort {
  async initialize(): Promise<void> {}
  async recordError(report: CrashReport): Promise<void> {
    console.warn(
      `[crash report${report.reason ? ` ${report.reason}` : ''}] ${report.name}: ${report.message}`,
    );
  }
  async log(message: string): Promise<void> {
    console.info(`[crash log] ${message}`);
  }
}
