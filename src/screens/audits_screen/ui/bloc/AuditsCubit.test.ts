/*
 * Checks the audit list's cubit, taken from a container that talks to a local audit server, and
 * the function that picks and orders the shown audits. Loading tests count the requests the server
 * received and compare the states the cubit sent out, while time moves through the road's clock.
 * The tests of the shown list need no load: they pass hand-made states straight to the function.
 * Each test gets its own road, but the server is shared and has to be cleared first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditStatus } from '../../../../db/AuditStatus';
import { AuditDb } from '../../../../db/views/AuditDb';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../../../domain/errors';
import { installDebugPrint, resetDebugPrintForTests } from '../../../../utils/debugPrint';
import { type AuditRoad, auditRoad } from '../../../../test_support/auditRoadScene';
import { serverWorld } from '../../../../test_support/auditSyncScene';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { rows } from '../../../../test_support/seedStore';
import type { AuditsCubit } from './AuditsCubit';
import { type AuditsState, initialAuditsState, searchedAndFilteredAudits } from './AuditsState';

const server = withLocalAuditServer();

let road: AuditRoad;
let lines: string[];
// The server is emptied and set to its normal scenario before the road is built on it, so nothing
// stored by an earlier test is loaded.
beforeEach(async () => {
  server.state.stores.clear();
  server.scenario('normal');
  road = await auditRoad(server);
  lines = [];
  resetDebugPrintForTests();
  installDebugPrint((message) => lines.push(message ?? 'null'));
});
afterEach(async () => {
  // Taken out before the road closes, so messages printed while closing are not collected. One
  // test has closed the database itself by then, which road.close() has to bear.
  resetDebugPrintForTests();
  await road.close();
});

const world = () => serverWorld(server);
/**
 * The anchors keep longer paths under audit/101 out of the count.
 */
const listRequests = () => world().received(/^audit\/101$/, 'GET').length;

/**
 * The array fills as the cubit sends out states. Subscribing does not replay the current one, so
 * it starts empty.
 */
function listCubit(): { cubit: AuditsCubit; states: AuditsState[] } {
  const cubit = road.container.cradle.auditsCubit;
  const states: AuditsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('loading', () => {
  it("loads the user's audits for the first node and ends the load at the clock's time", async () => {
    const { cubit, states } = listCubit();
    expect(cubit.state).toEqual(initialAuditsState);
    await cubit.processGetAudits();
    expect(world().received(/^audit\/101$/, 'GET')[0]?.query).toContain('auditors=42');
    expect(cubit.state.isLoading).toBe(false);
    // Nothing moves the clock between the load and this line, so the times match exactly.
    expect(cubit.state.lastUpdate).toEqual(road.clock.now());
    expect(cubit.state.audits?.map((view) => view.audit.status)).toContain('IN_PROGRESS');
    // The load started from the initial state, which already shows loading: one end state.
    expect(states).toHaveLength(1);
  });

  // Each row gives the seconds since the last load, the options and whether a request is expected.
  // Whole minutes are compared and must exceed 15: 959 seconds are 15 whole minutes and are
  // skipped, 960 are 16 and load.
  it.each([
    ['14:59 after the last load, not forced: skipped', 14 * 60 + 59, {}, false],
    ['exactly 15 minutes after it: skipped', 15 * 60, {}, false],
    ['15:59 after it (15 whole minutes): skipped', 15 * 60 + 59, {}, false],
    ['16 minutes after it: loads', 16 * 60, {}, true],
    ['at once, forced: loads', 0, { forceRefresh: true }, true],
    ['at once, as a reset: loads', 0, { resetAudits: true }, true],
  ])('%s', async (_case, seconds, options, loads) => {
    const { cubit } = listCubit();
    await cubit.processGetAudits();
    const before = listRequests();
    road.clock.advance(seconds * 1000);
    // The row's options come last so they can override forceRefresh. The reset row leaves it
    // false, which shows that a reset alone gets past the 15-minute rule.
    await cubit.processGetAudits({ forceRefresh: false, ...options });
    // A difference, because the first load has already made one request.
    expect(listRequests() - before).toBe(loads ? 1 : 0);
    if (loads) expect(cubit.state.lastUpdate).toEqual(road.clock.now());
  });

  it('a reset shows the loading view again and keeps the search and the choices', async () => {
    const { cubit, states } = listCubit();
    await cubit.processGetAudits();
    cubit.searchAudits('a');
    cubit.selectDialogOrdering('za');
    cubit.applyDialogSelections();
    // Emptied in place: the subscription pushes into this very array.
    states.length = 0;
    const reset = cubit.processGetAudits({ resetAudits: true });
    // Read before the await, so the old list must be gone as soon as the call returns.
    expect(cubit.state).toMatchObject({ audits: null, lastUpdate: null, isLoading: true });
    await reset;
    // First the cleared state, then loading without audits, then the loaded list.
    expect(states.map((s) => [s.isLoading, s.audits === null])).toEqual([
      [false, true],
      [true, true],
      [false, false],
    ]);
    expect(cubit.state).toMatchObject({
      searchAuditsText: 'a',
      ordering: 'za',
      dialogOrdering: 'za',
    });
  });

  it('takes the stored audits without a request while the phone is offline', async () => {
    const { cubit } = listCubit();
    await cubit.processGetAudits();
    const stored = cubit.state.audits?.length;
    road.offline();
    await cubit.processGetAudits();
    // The one request is that of the first load; the offline call added none.
    expect(listRequests()).toBe(1);
    // No array has length -1, so the check fails if the first load left no list.
    expect(cubit.state.audits).toHaveLength(stored ?? -1);
  });

  it('keeps the audits of the last load when a load fails, and clears the error when the next one starts', async () => {
    const { cubit } = listCubit();
    await cubit.processGetAudits();
    const loaded = cubit.state.audits;
    world().fault({ method: 'GET', pathPattern: 'audit/101', status: 'drop' });
    await cubit.processGetAudits();
    expect(cubit.state.error).toBeInstanceOf(ConnectionError);
    // The same array, not an equal copy: a failed load leaves the list untouched.
    expect(cubit.state.audits).toBe(loaded);
    expect(lines).toContain('processGetAudits: There is a problem with your Internet connection.');
    const next = cubit.processGetAudits();
    expect(cubit.state).toMatchObject({ isLoading: true, error: null });
    await next;
  });

  it('ends the load with an unexpected error when the failure has no domain kind', async () => {
    const { cubit } = listCubit();
    await cubit.processGetAudits();
    const loaded = cubit.state.audits;
    // The local store failing is a fault of its own, not one of the server's.
    await road.container.cradle.ovappDatabase.close();
    // The promise resolves even on failure and the error goes into the state; callers that do not
    // await a load rely on this.
    await expect(cubit.processGetAudits()).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({ isLoading: false, audits: loaded });
    expect(cubit.state.error).toBeInstanceOf(UnExpectedError);
    // The method's name comes before the error's own text. This is the message that the screen's
    // error dialog shows.
    expect(cubit.state.error?.message).toBe('processGetAudits: Error: The database is closed');
  });

  it('signs the user out when the server refuses the token, and ends the load', async () => {
    const { cubit } = listCubit();
    const tokens = road.container.cradle.accessTokenRepo;
    await tokens.setAccessToken('refused.token.value');
    await cubit.processGetAudits();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBeInstanceOf(AuthorizationError);
    // Polled, because the load can end before the sign-out has cleared the token.
    await vi.waitFor(async () => expect(await tokens.isAuthorized()).toBe(false));
  });

  it('keeps a search typed before the first load ends and applies it to the list that arrives', async () => {
    const { cubit } = listCubit();
    // Holds the answer back for 150 ms, so the search below reaches the state while the load is
    // still running.
    world().fault({ method: 'GET', pathPattern: 'audit/101', status: 'delay', delayMs: 150 });
    const load = cubit.processGetAudits();
    cubit.searchAudits('one question');
    await load;
    const shown = searchedAndFilteredAudits(cubit.state).map((view) => view.audit.title);
    // Needed because every() is true for an empty list, which would let the next check pass with
    // nothing shown.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((title) => title.toLowerCase().includes('one question'))).toBe(true);
  });
});

describe('the shown list', () => {
  const hotel = rows.assignment({ id: 101, code: 'HV' });
  const store = rows.assignment({ id: 201, code: 'NW' });
  const view = (
    id: number,
    title: string,
    updated: string,
    property: typeof hotel | null,
    status = 'IN_PROGRESS',
  ) => new AuditDb(rows.audit({ id, title, updatedDateTime: updated, status }), property, 0, 0);
  // The ids follow neither date nor title order, so a missing sort shows up. Audit 4 is the newest
  // but has an unknown status, so it would come first if it were not dropped.
  const audits = [
    view(1, 'alpha check', '2026-01-02T10:00:00', hotel),
    view(2, 'Zeta review', '2026-01-03T10:00:00', store),
    view(3, 'Beta Bar', '2026-01-01T10:00:00', null),
    view(4, 'bar crawl', '2026-01-04T10:00:00', hotel, 'ARCHIVED'),
  ];
  const state = (changes: Partial<AuditsState>): AuditsState => ({
    ...initialAuditsState,
    audits,
    ...changes,
  });

  // The ids are listed in the expected order. "bar" also matches audit 4, which its status
  // removes. The filter's property has id 7 and audit 1's has id 101, so only the shared code HV
  // can match them. By character codes B (66) comes before Z (90) and a (97), hence 3, 2, 1.
  it.each([
    ['no search, no filter: newest change first', {}, [2, 1, 3]],
    ['a one-letter search, ignoring case', { searchAuditsText: 'R' }, [2, 3]],
    ['a search anywhere in the title', { searchAuditsText: 'bar' }, [3]],
    [
      'a property filter by code, audits without property left out',
      { propertyFilter: rows.assignment({ id: 7, code: 'HV' }) },
      [1],
    ],
    ['A to Z by character codes (upper case first)', { ordering: 'az' }, [3, 2, 1]],
    ['Z to A', { ordering: 'za' }, [1, 2, 3]],
    [
      'search, filter and order together',
      { searchAuditsText: 'e', propertyFilter: store, ordering: 'az' },
      [2],
    ],
  ] as const)('%s', (_case, changes, ids) => {
    expect(searchedAndFilteredAudits(state(changes as Partial<AuditsState>)).map((v) => v.audit.id)).toEqual(
      ids,
    );
  });

  it("keeps audits of a status the app does not know only for a search's flat list", () => {
    const flat = (changes: Partial<AuditsState>) =>
      searchedAndFilteredAudits(state(changes), { withUnknownStatus: true }).map((v) => v.audit.id);
    // Newest first puts audit 4 (4 January) before audit 3 (1 January); by title, "Beta Bar"
    // precedes "bar crawl" because upper case sorts first.
    expect(flat({ searchAuditsText: 'ba' })).toEqual([4, 3]);
    expect(flat({ searchAuditsText: 'ba', ordering: 'az' })).toEqual([3, 4]);
    expect(searchedAndFilteredAudits(state({ searchAuditsText: 'ba' })).map((v) => v.audit.id)).toEqual([3]);
  });

  it('is empty before the first load and leaves the state as it was', () => {
    expect(searchedAndFilteredAudits(initialAuditsState)).toEqual([]);
    const before = state({ ordering: 'az' });
    searchedAndFilteredAudits(before);
    // Sorting by title in place would have turned this into another order, so the function must
    // sort a copy.
    expect(before.audits?.map((v) => v.audit.id)).toEqual([1, 2, 3, 4]);
    // Guards the sample data: if ARCHIVED became a known status, the tests above would no longer
    // cover unknown ones.
    expect(AuditStatus.values).not.toContain('ARCHIVED');
  });
});

describe('the filter sheet and the tab reset', () => {
  it('changes only the sheet\'s choices until "Apply", and a closed sheet keeps the applied ones', async () => {
    const { cubit } = listCubit();
    const property = rows.assignment({ code: 'HV' });
    cubit.selectDialogOrdering('az');
    cubit.selectDialogPropertyFilter(property);
    expect(cubit.state).toMatchObject({ ordering: null, propertyFilter: null });
    cubit.applyDialogSelections();
    expect(cubit.state).toMatchObject({ ordering: 'az', propertyFilter: property });
    // Clears the sheet's choices alone; the applied order and property must survive this and the
    // new choice after it.
    cubit.clearDialogFilters();
    cubit.selectDialogOrdering('za');
    expect(cubit.state).toMatchObject({ ordering: 'az', propertyFilter: property, dialogOrdering: 'za' });
    // Copies the applied values back, which replaces "za" and restores the property cleared above.
    cubit.initDialogSelections();
    expect(cubit.state).toMatchObject({ dialogOrdering: 'az', dialogPropertyFilter: property });
    // Other lines may be present and the order is not checked.
    expect(lines).toEqual(
      expect.arrayContaining([
        'selectDialogOrdering: Ordering.az',
        'selectDialogPropertyFilter: HV',
        'applyDialogSelections',
      ]),
    );
  });

  it('waits 25 ms on the clock, then sends the list to its first tab once per call, and not after closing', async () => {
    const { cubit, states } = listCubit();
    let resets = 0;
    cubit.tabResets.subscribe(() => (resets += 1));
    // Both waits start before the clock moves, so both end at 25 ms, and two resets are expected,
    // not one merged reset.
    const calls = [cubit.resetTab(), cubit.resetTab()];
    road.clock.advance(24);
    // Lets pending promise callbacks run, so a reset sent too early at 24 ms would be counted.
    await Promise.resolve();
    expect(resets).toBe(0);
    road.clock.advance(1);
    await Promise.all(calls);
    expect(resets).toBe(2);
    // A tab reset goes out on its own stream and leaves the state alone.
    expect(states).toEqual([]);
    await cubit.close();
    const late = cubit.resetTab();
    road.clock.advance(25);
    // The call must still settle after closing, or this await would hang; what must not happen is
    // a third reset.
    await late;
    expect(resets).toBe(2);
  });

  it('marks the version check as done', () => {
    const { cubit } = listCubit();
    cubit.setCheckVersionDone();
    expect(cubit.state.isCheckVersionDone).toBe(true);
  });
});
