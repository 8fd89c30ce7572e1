/*
 * Runs the whole start-up against in-memory platform adapters and a fake window, then reads what
 * was rendered, logged and reported. Each test takes a fresh set from `options`, adjusts the
 * adapters before calling `startUp`, and afterwards may dispatch window events to imitate late
 * failures. The tests show that the frame survives most failures, while a container or store that
 * cannot be set up leads to the error page. Debug printing and the zone error handler outlive a
 * test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from './db/drivers/BetterSqliteDriver';
import { noSqlDriverFactory } from './db/drivers/noSqlDriverFactory';
import { memoryAdapters } from './di/memoryAdapters';
import { readBuildSettings } from './di/buildSettings';
import { type StartUpOptions, startUp } from './entry_point';
import { debugPrint, resetDebugPrintForTests } from './utils/debugPrint';
import { setZoneErrorHandler, unawaited } from './utils/errorZone';

type Listener = (event: unknown) => void;

/**
 * Stands in for the part of `window` used here. Listeners are kept by event type, and `dispatch`
 * runs them synchronously in the order they were added; an event type without listeners does
 * nothing.
 */
function fakeWindow() {
  const listeners = new Map<string, Listener[]>();
  return {
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    dispatch: (type: string, event: unknown) => {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
}

/**
 * The overrides are spread last and so replace the defaults; a test that passes its own `render`
 * leaves `rendered` empty. `platform` is the same object that `startUp` receives, so changes made
 * to it before the call take effect.
 */
function options(overrides: Partial<StartUpOptions> = {}) {
  const platform = memoryAdapters();
  const target = fakeWindow();
  const rendered: unknown[] = [];
  const base: StartUpOptions = {
    environment: 'prod',
    platform,
    settings: readBuildSettings({}, 'http://127.0.0.1'),
    errorTarget: target as unknown as Window,
    render: (view) => rendered.push(view),
    app: () => 'app',
    errorPage: (message) => `error: ${message}`,
  };
  return { options: { ...base, ...overrides }, platform, target, rendered };
}

afterEach(() => {
  resetDebugPrintForTests();
  // Puts a plain console handler in place, so that a late failure does not reach the adapters of a
  // finished test.
  setZoneErrorHandler((error) => console.error(error));
});

describe('start-up', () => {
  it('configures, locks portrait, fixes text zoom and starts the frame', async () => {
    const { options: opts, platform, rendered } = options();
    const result = await startUp(opts);
    expect(result.container?.resolve('ENV_PREFIX')).toBe('');
    expect(platform.screenOrientation.locked).toBe(true);
    expect(platform.textZoom.scale).toBe(1);
    expect(rendered).toEqual(['app']);
  });

  it('does not wait for the platform to confirm the orientation', async () => {
    const { options: opts, platform, rendered } = options({ environment: 'dev' });
    // This promise never settles, so a start-up that waited for it would hang until the test timed
    // out.
    platform.screenOrientation.pending = new Promise(() => {});
    await startUp(opts);
    expect(platform.screenOrientation.confirmed).toBe(false);
    expect(rendered).toEqual(['app']);
  });

  it('turns one unhandled rejection into one log entry and one crash report, and goes on', async () => {
    const { options: opts, platform, target, rendered } = options();
    await startUp(opts);
    target.dispatch('unhandledrejection', { reason: new TypeError('audit list broke'), preventDefault() {} });
    // Gives queued promise callbacks a turn before the log and the reports are read.
    await Promise.resolve();
    expect(platform.developerLog.entries).toHaveLength(1);
    expect(platform.developerLog.entries[0]?.message).toBe('TypeError: audit list broke');
    expect(platform.crashReporting.reports).toEqual([
      expect.objectContaining({
        name: 'TypeError',
        message: 'audit list broke',
        reason: 'zone',
        fatal: false,
      }),
    ]);
    expect(rendered).toEqual(['app']);
  });

  it('reports an operation started without waiting when it fails', async () => {
    const { options: opts, platform } = options();
    await startUp(opts);
    unawaited(Promise.reject(new Error('background sync failed')));
    // A timer fires only after the pending promise callbacks have run, so the rejection has
    // reached the handler by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual(['background sync failed']);
  });

  it('goes on without crash reports when crash reporting cannot start', async () => {
    const { options: opts, platform, target, rendered } = options();
    // Set before `startUp`, because crash reporting is initialised during it. The later window
    // error must then appear in the developer log alone, after the notice that reporting is
    // unavailable.
    platform.crashReporting.initFailure = new Error('no crash service');
    await startUp(opts);
    target.dispatch('error', { error: new Error('late failure'), message: 'late failure' });
    expect(rendered).toEqual(['app']);
    expect(platform.crashReporting.reports).toEqual([]);
    expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
      'Crash reporting is unavailable: no crash service',
      'Error: late failure',
    ]);
  });

  it('shows the error page when the container cannot be configured', async () => {
    const { options: opts, platform, rendered } = options();
    // The container depends on the package information, so this failure leaves no container. The
    // one expected report shows that crash reporting is already working at that point.
    platform.packageInfo.failure = new Error('package info unavailable');
    const result = await startUp(opts);
    expect(result.container).toBeNull();
    expect(rendered).toEqual(['error: package info unavailable']);
    expect(platform.crashReporting.reports).toHaveLength(1);
  });

  // The last column lists the views in the order they are rendered. In the failing case the frame
  // comes first and the error page replaces it, since the store opens after the frame is drawn.
  it.each([
    ['a start at sign-in opens no store', false, noSqlDriverFactory, ['app']],
    ['a signed-in start keeps the frame when the store opens', true, BetterSqliteDriver.factory(), ['app']],
    [
      'a signed-in start whose store cannot open shows the error page',
      true,
      noSqlDriverFactory,
      ['app', expect.stringMatching(/^error: No SQL driver is configured/)],
    ],
  ])('%s', async (_case, signedIn, sqlDriverFactory, views) => {
    const { options: opts, platform, rendered } = options();
    platform.sqlDriverFactory = sqlDriverFactory;
    // A stored token is all that turns this into a signed-in start.
    if (signedIn) platform.secureStorage.entries.set('_ACCESS_TOKEN_KEY', 'a.b.c');
    const result = await startUp({ ...opts, session: 'later' });
    // The error page may come only once opening the store has failed, so the views are read after
    // this settles.
    await result.storeOpened;
    expect(rendered).toEqual(views);
    // Each view after the first is an error page with one report: one view means 0 reports, two
    // views mean 1.
    expect(platform.crashReporting.reports).toHaveLength(views.length - 1);
  });

  it('installs the environment debug print: silent in prod', async () => {
    const lines: string[] = [];
    const original = console.log;
    // Replaced before `startUp`, so that output made during start-up is caught too. The `finally`
    // block restores it even when the start fails, or later tests would lose their console output.
    console.log = (line: string) => lines.push(line);
    try {
      await startUp(options({ environment: 'prod' }).options);
      debugPrint('hidden', { wrapWidth: 10 });
    } finally {
      console.log = original;
    }
    expect(lines).toEqual([]);
  });

  it('reports toolkit errors with their component stack', async () => {
    let handlers: Parameters<StartUpOptions['render']>[1] | undefined;
    // This `render` keeps the handlers it is given instead of recording the view, so the test can
    // call `onToolkitError` as the view layer would.
    const { options: opts, platform } = options({ render: (_view, h) => (handlers = h) });
    await startUp(opts);
    handlers?.onToolkitError(new Error('render failed'), '\n    at AuditCard');
    await Promise.resolve();
    expect(platform.crashReporting.reports[0]).toMatchObject({ reason: 'toolkit', message: 'render failed' });
    // The component stack is passed separately from the error and must end up in the stack of the
    // report.
    expect(platform.crashReporting.reports[0]?.stack).toContain('at AuditCard');
  });
});
