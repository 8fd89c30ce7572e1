/*
 * Sends errors and log lines to Crashlytics, after turning the JavaScript stack text into
 * structured frames.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReportingPort } from '../CrashReportingPort';

interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** Turns a JavaScript stack ("at fn (file:line:col)") into Crashlytics frames. */
export function framesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/.exec(line);
    // Lines of another shape, such as the leading "Error: message", are skipped, so the result may
    // be empty.
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2] ?? '', lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

/** Firebase Crashlytics on the phone. */
export class CapacitorCrashReporting implements CrashReportingPort {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }
  async recordError(report: CrashReport): Promise<void> {
    // A missing or empty reason sends no key at all.
    const keysAndValues = report.reason
      ? [{ key: 'reason', value: report.reason, type: 'string' as const }]
      : [];
    await FirebaseCrashlytics.recordException({
      message: `${report.name}: ${report.message}`,
      keysAndValues,
      stacktrace: framesOf(report.stack),
    });
  }
  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }
}
