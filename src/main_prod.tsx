/*
 * Starts the app: collects the environment, the platform adapters and the build settings, and
 * hands them to the runner with the functions that draw the app or a start-up error. Whatever is
 * drawn goes through one React root shared by all calls.
 */
import { Capacitor } from '@capacitor/core';
import { createRoot, type Root } from 'react-dom/client';
import { StrictMode } from 'react';
import { adaptersFor } from './di/adapters';
import { bundleBuildSettings } from './di/buildSettings';
import { buildEnvironment } from './di/environment';
import { run, type ToolkitErrorHandlers } from './entry_point';
import { OVApp, StartUpErrorPage } from './ov_app';

let root: Root | null = null;

function render(view: React.ReactNode, handlers: ToolkitErrorHandlers): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('No root element');
  // React wants one root per element, so a later call draws into the existing root. The error
  // handlers of the first call therefore stay in force for good.
  root ??= createRoot(element, {
    onCaughtError: (error, info) => handlers.onToolkitError(error, info.componentStack ?? undefined),
    onUncaughtError: (error, info) => handlers.onToolkitError(error, info.componentStack ?? undefined),
    onRecoverableError: (error, info) => handlers.onToolkitError(error, info.componentStack ?? undefined),
  });
  root.render(<StrictMode>{view}</StrictMode>);
}

/** The program's entry: starts the app and returns without waiting. */
export function main(): void {
  run({
    environment: buildEnvironment(),
    platform: adaptersFor(Capacitor.isNativePlatform() ? 'capacitor' : 'web'),
    settings: bundleBuildSettings(),
    errorTarget: window,
    render,
    app: (container) => <OVApp container={container} />,
    errorPage: (message) => <StartUpErrorPage message={message} />,
  });
}

main();
