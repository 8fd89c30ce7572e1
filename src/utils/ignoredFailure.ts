import { debugPrint } from './debugPrint';
import { describeError, reportZoneError } from './errorZone';

/**
 * Where an ignored failure is reported: "debug" for the expected ones (a clean-up, a platform
 * call the browser lacks), "crash" where going on without the work may leave wrong data behind.
 */
export type IgnoredFailureReport = 'debug' | 'crash';

/**
 * Reports a failure that the caller deliberately goes on without, so that a fallback never
 * hides a fault: a debug line naming the place, and for "crash" also the app's crash report.
 */
export function reportIgnoredFailure(
  where: string,
  error: unknown,
  report: IgnoredFailureReport = 'debug',
): void {
  const { name, message } = describeError(error);
  debugPrint(`${where} failed and was ignored: ${name}: ${message}`);
  if (report === 'crash') reportZoneError(error);
}

/** A rejection handler that reports the failure (see `reportIgnoredFailure`) and resolves to nothing. */
export function ignoreFailure(
  where: string,
  report: IgnoredFailureReport = 'debug',
): (error: unknown) => undefined {
  return (error) => {
    reportIgnoredFailure(where, error, report);
    return undefined;
  };
}
