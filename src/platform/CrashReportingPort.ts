/**
 * A crash report carries only an error's name, message and stack (and, for handled failures, a
 * short reason): never request headers, bodies, tokens or passwords.
 */
export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  /** Where the error was caught ("zone", "toolkit", or the error log's reason). */
  reason?: string;
  fatal: boolean;
}

export interface CrashReportingPort {
  /** Starts the service; may fail, in which case the app goes on without crash reports. */
  initialize(): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  log(message: string): Promise<void>;
}
