/*
 * Exercises when the audit list is loaded from the server and what opening an audit leads to. Each
 * test gets a new cubit and refresher on a shared local server, with a hand-driven clock for the
 * refresh period. The timer, foreground and first-load tests let real loads run and count the list
 * requests that arrive. The tests of what follows the details replace the load with a spy and
 * compare its arguments instead, and the last group checks how push data is parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotification } from '../../../domain/PushNotification';
import { AuditStatus } from '../../../db/AuditStatus';
import { AuditCheckResult } from '../../../navigation/AuditCheckResult';
import type { AuditDetailsScreenArgs } from '../../../navigation/args/AuditDetailsScreenArgs';
import { type AuditRoad, auditRoad } from '../../../test_support/auditRoadScene';
import { serverWorld } from '../../../test_support/auditSyncScene';
import type { AuditsCubit, ProcessGetAuditsOptions } from './bloc/AuditsCubit';
import { AUDITS_REFRESH_PERIOD_MS, AuditsRefresher } from './AuditsRefresher';
import {
  type DetailsOpener,
  afterQuickAudit,
  openAuditFromList,
  openAuditFromPush,
  pushTarget,
} from './auditOpening';
import { firstAuditsLoad } from './firstAuditsLoad';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

let road: AuditRoad;
let cubit: AuditsCubit;
let refresher: AuditsRefresher;
beforeEach(async () => {
  // The server outlives the single test, so its stores are emptied before a new scene is built on
  // it.
  server.state.stores.clear();
  road = await auditRoad(server);
  cubit = road.container.cradle.auditsCubit;
  refresher = new AuditsRefresher(cubit, road.clock, road.platform.appLifecycle);
});
afterEach(async () => {
  // The refresher goes first, because its timer and foreground handling act on the cubit closed
  // next.
  refresher.stop();
  await cubit.close();
  await road.close();
});

/**
 * The anchored path counts the list download alone, not requests for longer paths.
 */
const listRequests = () => serverWorld(server).received(/^audit\/101$/, 'GET').length;
const SECOND = 1000;
/**
 * A version check that lets the load proceed at once, by calling the callback it is handed.
 */
const goAhead = async (go: () => void) => go();
/** Lets the loads that the timers and handlers started run to their end. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));
const settle = async () => {
  // A load just triggered may not have set `isLoading` yet, so waiting for false straight away
  // could pass before it begins.
  await pause();
  await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
};

describe('the refresh timer and the return to the foreground', () => {
  it('a tick 900 s after a load is skipped, the one at 1,800 s loads, and so on every other tick', async () => {
    await firstAuditsLoad(cubit, goAhead);
    await settle();
    refresher.start();
    expect(listRequests()).toBe(1);
    const counts: number[] = [];
    // With the load at 0 s, the tick at 900 s finds it not yet stale and the one at 1,800 s loads.
    // At 2,700 s only 900 s have passed since that load, so it is skipped, and 3,600 s loads
    // again: 1, 2, 2, 3.
    for (let tick = 1; tick <= 4; tick++) {
      await road.clock.elapse(AUDITS_REFRESH_PERIOD_MS);
      await settle();
      counts.push(listRequests());
    }
    expect(counts).toEqual([1, 2, 2, 3]);
  });

  it('a return to the foreground loads only when the last load is stale, and restarts the period', async () => {
    await cubit.processGetAudits();
    refresher.start();
    // Five minutes is well inside the period, so this return must leave the count at one.
    await road.clock.elapse(5 * 60 * SECOND);
    road.platform.appLifecycle.set('resumed');
    await settle();
    expect(listRequests()).toBe(1);
    road.platform.appLifecycle.set('paused');
    await road.clock.elapse(12 * 60 * SECOND);
    road.platform.appLifecycle.set('resumed');
    await settle();
    // 17 minutes after the load: stale, so it loads; the period starts again from here.
    expect(listRequests()).toBe(2);
    // Stops one second before the restarted period ends, so no further request may have come.
    await road.clock.elapse(AUDITS_REFRESH_PERIOD_MS - SECOND);
    await settle();
    expect(listRequests()).toBe(2);
  });

  it('a pull loads at once and restarts the period, so the old tick no longer comes', async () => {
    await cubit.processGetAudits();
    refresher.start();
    // The tick at 900 s falls in this stretch and is skipped, so the second request can only be
    // the pull's.
    await road.clock.elapse(1000 * SECOND);
    await refresher.pull();
    expect(listRequests()).toBe(2);
    // Without the restart a tick at 2,700 s would find 28 minutes since the pull and load.
    await road.clock.elapse(1700 * SECOND);
    await settle();
    expect(listRequests()).toBe(2);
    // The clock now reads 2,800 s. Counted from the pull at 1,000 s, the first tick at 1,900 s was
    // skipped and this second one, 1,800 s after the pull, loads.
    await road.clock.elapse(100 * SECOND);
    await settle();
    expect(listRequests()).toBe(3);
  });

  it('stops with the screen: no ticks and no resume loads afterwards', async () => {
    await cubit.processGetAudits();
    refresher.start();
    refresher.stop();
    // Three periods reach 2,700 s, beyond the 1,800 s tick that would have loaded had the
    // refresher still run.
    await road.clock.elapse(3 * AUDITS_REFRESH_PERIOD_MS);
    road.platform.appLifecycle.set('resumed');
    await settle();
    expect(listRequests()).toBe(1);
    // No pending timer shows that the tick was cancelled, not merely ignored when it fired.
    expect(road.clock.pendingTimers).toBe(0);
  });
});

describe('the first load', () => {
  // Each row gives the check, the loads expected and whether the check ends up marked done. A
  // check that resolves without calling its callback counts as done yet loads nothing; one that
  // rejects loads but stays unmarked, so the two outcomes are independent.
  it.each([
    ['no newer version: the go-ahead loads, the check is marked done', goAhead, 1, true],
    [
      'a failed check still loads, and is not marked done',
      async () => Promise.reject(new Error('no store page')),
      1,
      false,
    ],
    ['an update dialog left open: nothing loads until it is deferred', async () => {}, 0, true],
  ])('%s', async (_case, check, loads, done) => {
    await firstAuditsLoad(cubit, check);
    // When no load is expected, the pause gives an unwanted one time to show up in the count.
    await (loads > 0 ? settle() : pause());
    expect(listRequests()).toBe(loads);
    expect(cubit.state.isCheckVersionDone).toBe(done);
  });

  it('once the check has run for this list, the first frame loads without a second check', async () => {
    cubit.setCheckVersionDone();
    const check = vi.fn(goAhead);
    await firstAuditsLoad(cubit, check);
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(listRequests()).toBe(1);
  });
});

/** A details route that closes with the results given, one per opening. */
class DetailsRoutes implements DetailsOpener {
  readonly opened: (number | string | null)[][] = [];
  constructor(private readonly _results: unknown[]) {}
  async push(_name: '/auditDetails', args: AuditDetailsScreenArgs): Promise<unknown> {
    this.opened.push([args.auditId, args.auditStatus ?? null]);
    // Takes the results in order and empties the array, so callers pass a copy; once it is used
    // up, further openings close with undefined.
    return this._results.shift();
  }
}

describe('what follows the details', () => {
  // Spying is put off until a test calls this, since `cubit` is only assigned in `beforeEach`. The
  // mocked load sends no request.
  const loads = () => vi.spyOn(cubit, 'processGetAudits').mockResolvedValue();
  const submitted = AuditCheckResult.submitted();
  const cancelled = AuditCheckResult.cancelled();

  // After a submission or cancellation the audit is opened a second time with its new status,
  // which is why those rows hold two results. In the last column `[undefined]` means one load
  // called without options, while `[]` means no load at all.
  it.each([
    ['an open audit closed without a result', false, [undefined], [[7, null]], [undefined]],
    ['an open audit closed with a stray value', false, ['done'], [[7, null]], [undefined]],
    [
      'an open audit submitted',
      false,
      [submitted, undefined],
      [
        [7, null],
        [7, AuditStatus.SUBMITTED],
      ],
      [{ resetAudits: true }],
    ],
    [
      'an open audit cancelled',
      false,
      [cancelled, undefined],
      [
        [7, null],
        [7, AuditStatus.CANCELLED],
      ],
      [{ returnLocalData: false, resetAudits: true }],
    ],
    ['an audit under review, whatever its end', true, [submitted], [[7, null]], []],
  ] as const)('from the list: %s', async (_case, pending, results, opened, loadArgs) => {
    const spy = loads();
    const routes = new DetailsRoutes([...results]);
    await openAuditFromList(routes, cubit, 7, pending);
    expect(routes.opened).toEqual(opened);
    expect(spy.mock.calls.map(([options]) => options)).toEqual(loadArgs);
  });

  // Here a close without a result reloads from the stored list, and the notifications are reloaded
  // only after a submission or cancellation.
  it.each([
    ['closed without a result: the stored list', [undefined], [{ returnLocalData: true }], 0],
    ['submitted', [submitted, undefined], [{ resetAudits: true }], 1],
    ['cancelled', [cancelled, undefined], [{ returnLocalData: false, resetAudits: true }], 1],
  ] as const)('from a push message: %s', async (_case, results, loadArgs, notificationLoads) => {
    const spy = loads();
    const notifications = { loadNotifications: vi.fn(async () => {}) };
    await openAuditFromPush(new DetailsRoutes([...results]), cubit, notifications, 7);
    expect(spy.mock.calls.map(([options]) => options)).toEqual(loadArgs);
    expect(notifications.loadNotifications).toHaveBeenCalledTimes(notificationLoads);
  });

  it('a created quick audit returns the list to its first tab and reloads it from the server', () => {
    const spy = loads();
    const reset = vi.spyOn(cubit, 'resetTab').mockResolvedValue();
    // Neither undefined nor false reports a created audit, so both must leave the list alone.
    afterQuickAudit(cubit, undefined);
    afterQuickAudit(cubit, false);
    expect(spy).not.toHaveBeenCalled();
    afterQuickAudit(cubit, true);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls).toEqual([
      [{ returnLocalData: false, resetAudits: true } satisfies ProcessGetAuditsOptions],
    ]);
  });
});

describe('a push message names its audit', () => {
  const message = (data: Record<string, string>) =>
    PushNotification.fromRemoteMessage({ messageId: 'm', sentTime: null, data, notification: null });

  // Ids must be plain digits: a sign, space, decimal point or exponent rejects the target, as does
  // a number too large to be held exactly. A missing `id` becomes 0, but a malformed one voids the
  // whole target even when `objectId` is valid.
  it.each([
    [
      { objectId: '12', id: '5' },
      { auditId: 12, notificationId: 5 },
    ],
    [{ objectId: '12' }, { auditId: 12, notificationId: 0 }],
    [{ id: '5' }, null],
    [{ objectId: '12.0', id: '5' }, null],
    [{ objectId: ' 12', id: '5' }, null],
    [{ objectId: '-12' }, null],
    [{ objectId: '12', id: '1e3' }, null],
    [{ objectId: '99999999999999999999' }, null],
  ])('%j reads as %j', (data, target) => {
    expect(pushTarget(message(data))).toEqual(target);
  });
});
