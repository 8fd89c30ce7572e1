import type { ReactNode } from 'react';
import type { Container } from './di/Container';
import { configureDependencies } from './di/configure';
import type { BuildSettings } from './di/buildSettings';
import type { Environment } from './di/environment';
import type { PlatformAdapters } from './di/PlatformAdapters';
import type { CrashReport } from './platform/CrashReportingPort';
import { installDebugPrint } from './utils/debugPrint';
import { describeError, reportZoneError, setZoneErrorHandler, unawaited } from './utils/errorZone';
import { GuardedCrashReporting } from './utils/GuardedCrashReporting';
import { ignoreFailure } from './utils/ignoredFailure';

/** Callbacks the root renderer gives errors that the view tree caught or could not catch. */
export interface ToolkitErrorHandlers {
  onToolkitError: (error: unknown, componentStack?: string) => void;
}

export interface StartUpOptions {
  environment: Environment;
  platform: PlatformAdapters;
  settings: BuildSettings;
  /** Where window errors and unhandled rejections are listened for. */
  errorTarget: Pick<Window, 'addEventListener'>;
  /** Shows the app frame (or, when start-up fails, the error page). */
  render: (view: ReactNode, handlers: ToolkitErrorHandlers) => void;
  /** Builds the app frame once the container is ready. */
  app: (container: Container) => ReactNode;
  /** Builds the page shown when the container cannot be configured. */
  errorPage: (message: string) => ReactNode;
  /** When the signed-in part of the container loads: 'later' (the app) or 'now' (tests). */
  session?: 'now' | 'later';
}

export interface StartUpResult {
  container: Container | null;
  crashReporting: GuardedCrashReporting;
  /** Settles when a signed-in start has its local store open, or shows the error page instead. */
  storeOpened: Promise<void>;
}

function reportOf(error: unknown, reason: string, context?: string): CrashReport {
  const { name, message, stack } = describeError(error);
  const report: CrashReport = { name, message, reason, fatal: false };
  const fullStack = [stack, context].filter(Boolean).join('\n');
  if (fullStack) report.stack = fullStack;
  return report;
}

/**
 * The start-up body. Every step waits for the one before, except the orientation lock and the
 * text zoom, which are requested and not waited for.
 */
export async function startUp(options: StartUpOptions): Promise<StartUpResult> {
  const { platform } = options;
  const crashReporting = new GuardedCrashReporting(platform.crashReporting, platform.developerLog);

  const recordZoneError = (error: unknown) => {
    const { name, message, stack } = describeError(error);
    platform.developerLog.error(`${name}: ${message}`, stack);
    unawaitedReport(crashReporting.recordError(reportOf(error, 'zone')));
  };
  const recordToolkitError = (error: unknown, componentStack?: string) => {
    const { name, message, stack } = describeError(error);
    platform.developerLog.error(`${name}: ${message}`, [stack, componentStack].filter(Boolean).join('\n'));
    unawaitedReport(crashReporting.recordError(reportOf(error, 'toolkit', componentStack)));
  };

  // 1. The error zone: everything that nothing catches ends here.
  setZoneErrorHandler(recordZoneError);
  options.errorTarget.addEventListener('error', (event: ErrorEvent) => {
    recordZoneError(event.error ?? new Error(event.message));
  });
  options.errorTarget.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault?.();
    recordZoneError(event.reason);
  });

  // 2. Push and crash reporting; the app goes on without crash reports when they cannot start.
  await crashReporting.initialize();

  // 3. The container.
  let container: Container;
  try {
    container = await configureDependencies({
      environment: options.environment,
      platform: { ...platform, crashReporting },
      settings: options.settings,
      session: options.session ?? 'later',
    });
  } catch (error) {
    recordZoneError(error);
    const { message } = describeError(error);
    options.render(options.errorPage(message), { onToolkitError: recordToolkitError });
    return { container: null, crashReporting, storeOpened: Promise.resolve() };
  }

  // 4. Portrait only; the text size does not follow the system's font-size setting.
  unawaited(platform.screenOrientation.lockPortrait());
  unawaited(platform.textZoom.set(1.0));

  // 5. The environment's debug output.
  installDebugPrint(container.resolve('debugPrintService').debugPrint);

  // 6. and 7. Toolkit errors go to crash reporting; the app frame starts.
  options.render(options.app(container), { onToolkitError: recordToolkitError });
  const storeOpened = openStoreOfSignedInStart(container).catch((error: unknown) => {
    recordZoneError(error);
    options.render(options.errorPage(describeError(error).message), { onToolkitError: recordToolkitError });
  });
  return { container, crashReporting, storeOpened };
}

/**
 * A signed-in start leads straight to the audit list, which reads the local store: the store is
 * opened beside the splash, so that an engine that cannot open it ends the start on the error page
 * instead of leaving a screen that waits for good. A start at sign-in opens nothing here.
 */
async function openStoreOfSignedInStart(container: Container): Promise<void> {
  const signedIn = await container
    .resolve('accessTokenRepo')
    .isAuthorized()
    .catch(() => false);
  if (!signedIn) return;
  await container.resolve('sessionStage').load();
  await container.resolve('ovappDatabase').ready();
}

// Crash reporting that fails is reported only as a debug line: reporting it again would loop.
function unawaitedReport(promise: Promise<void>): void {
  promise.catch(ignoreFailure('A crash report'));
}

/** Starts the start-up body and returns at once. */
export function run(options: StartUpOptions): void {
  startUp(options).catch(reportZoneError);
}
