/*
 * Checks when the refresher loads, using a hand-driven clock and lifecycle in place of real time
 * and platform events. Each test starts from a fresh refresher whose load callback only counts its
 * calls, so the expectations compare that count after the clock moves or the lifecycle changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/memory/MemoryAppLifecycle';
import { MemoryClock } from '../../../platform/memory/MemoryClock';
import { captureDebugLines } from '../../../test_support/debugLines';
import { NotificationsRefresher, REFRESH_PERIOD_MS } from './NotificationsRefresher';

const debug = captureDebugLines();

describe('NotificationsRefresher', () => {
  let loads: number;
  let clock: MemoryClock;
  let lifecycle: MemoryAppLifecycle;
  let refresher: NotificationsRefresher;
  beforeEach(() => {
    loads = 0;
    clock = new MemoryClock();
    lifecycle = new MemoryAppLifecycle();
    refresher = new NotificationsRefresher(
      async () => {
        // Runs synchronously within the call, as nothing is awaited before it, so tests can read
        // the count straight after start() or advance().
        loads += 1;
      },
      clock,
      lifecycle,
    );
  });

  it('loads on opening and at every period', () => {
    refresher.start();
    expect(loads).toBe(1);
    // One millisecond short of the period the count is still 1; the next millisecond makes it 2
    // and a further full period 3.
    clock.advance(REFRESH_PERIOD_MS - 1);
    expect(loads).toBe(1);
    clock.advance(1);
    clock.advance(REFRESH_PERIOD_MS);
    expect(loads).toBe(3);
  });

  // The table is built before beforeEach runs, so the occasions are functions that look up
  // lifecycle and refresher only when called.
  it.each([
    ['a resume', () => lifecycle.set('resumed')],
    ['a pull', () => void refresher.reload()],
  ])('reloads on %s and starts the period again', (_case, occasion) => {
    refresher.start();
    clock.advance(600_000);
    occasion();
    expect(loads).toBe(2);
    // Now 900,000 ms after start. The period is longer than 600,000 ms and at most 900,000 ms, so
    // a timer left over from start() would have fired by now and made the count 3.
    clock.advance(300_000);
    expect(loads).toBe(2);
    clock.advance(600_000);
    expect(loads).toBe(3);
    // Exactly one timer is left, so restarting the period replaced the old timer instead of adding
    // a second.
    expect(clock.pendingTimers).toBe(1);
  });

  it('writes every lifecycle state and reloads only on resume', () => {
    refresher.start();
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const)
      lifecycle.set(state);
    expect(debug.current).toEqual([
      'State:Inactive',
      'State:Hidden',
      'State:Paused',
      'State:Detached',
      'State:Resumed',
    ]);
    // One load from start() and one from 'resumed'; the clock never moves here, so no periodic
    // load can be mixed in.
    expect(loads).toBe(2);
  });

  it('stops the timer and the lifecycle watch when the screen closes', () => {
    refresher.start();
    refresher.stop();
    lifecycle.set('resumed');
    clock.advance(REFRESH_PERIOD_MS * 2);
    // The single load is the one from start(): neither the resume nor two full periods add another
    // once stop() has run.
    expect([loads, clock.pendingTimers, lifecycle.watchers]).toEqual([1, 0, 0]);
  });
});
