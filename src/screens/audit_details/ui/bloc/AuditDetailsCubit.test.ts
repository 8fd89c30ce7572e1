/*
 * Runs the details cubit against a local audit server and a local store, and checks the figures
 * derived from its state as well as how a load ends. A test opens an audit through the road
 * helper, then looks at the cubit's state, the stored row or the requests the server received.
 * Failures are produced by faults set on the server, and what was opened earlier in a test decides
 * what is already stored when they strike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PROGRESS_AUDITS } from '../../../../../dev-server/audits/progressSeed';
import { OUTLETS } from '../../../../../dev-server/audits/seed';
import { type AuditRoad, auditRoad } from '../../../../test_support/auditRoadScene';
import { serverWorld } from '../../../../test_support/auditSyncScene';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { lookupAppLocalizations } from '../../../../l10n/AppLocalizations';
import { AuditDetailsCubit } from './AuditDetailsCubit';
import { AuditDetailsFigures as F } from './AuditDetailsState';

const texts = lookupAppLocalizations('en');
const server = withLocalAuditServer();

let road: AuditRoad;
beforeEach(async () => {
  // Must precede the making of the road: tests change the server's audits in place, and clearing
  // drops those changes before the next test starts.
  server.state.stores.clear();
  server.scenario('normal');
  road = await auditRoad(server);
});
afterEach(async () => road.close());

/**
 * A function and not a constant, so that the world is looked up after beforeEach has cleared the
 * stores.
 */
const world = () => serverWorld(server);
/**
 * Reads the row past the cubit, which shows whether an audit was really removed or merely left out
 * of the state.
 */
const storedAudit = (id: number) => road.container.cradle.auditsDao.getById(id);
/**
 * Counts requests for exactly this one audit; a list request with another query does not match.
 */
const downloads = (id: number) =>
  world()
    .received(/^audit\/my\/as-auditor$/, 'GET')
    .filter((r) => r.query === `ids=${id}`);

// The two rows with 1 of 2 questions answered differ in the approver alone: "Cancel" is offered
// when the user approves, "Submit" when another person does. In the submitted and approved rows
// the overall figure leaves the answered share, 0.9 or 0.5 against 1, because it is the score.
describe('figures of the seeded audits', () => {
  it.each([
    // audit, done/total questions, question progress, done/total checklists, overall, offers "Cancel"
    ['one open question, no approver', PROGRESS_AUDITS.oneQuestionOpen, [0, 1], 0, [0, 1], 0, true],
    [
      'one answered question: real progress, "Submit"',
      PROGRESS_AUDITS.oneQuestionDone,
      [1, 1],
      1,
      [1, 1],
      1,
      false,
    ],
    ['checklists without questions', PROGRESS_AUDITS.noQuestions, [0, 0], 0, [0, 2], 0, true],
    [
      'an approved checklist left out while open',
      PROGRESS_AUDITS.approvedInside,
      [3, 4],
      0.75,
      [0, 1],
      0.75,
      true,
    ],
    ['another person approves', PROGRESS_AUDITS.otherApprover, [1, 2], 0.5, [0, 1], 0.5, false],
    ['the user approves', PROGRESS_AUDITS.userApproves, [1, 2], 0.5, [0, 1], 0.5, true],
    ['submitted: the score', PROGRESS_AUDITS.submittedScore, [2, 2], 1, [1, 1], 0.9, false],
    ['approved: the score, nothing left out', PROGRESS_AUDITS.approvedScore, [2, 2], 1, [1, 1], 0.5, false],
  ] as const)('%s', async (_case, auditId, [done, total], progress, [doneLists, lists], overall, cancel) => {
    const { state } = await road.openDetails(auditId);
    expect(state.error).toBeNull();
    expect([F.doneQuestionsCount(state), F.totalQuestionsCount(state)]).toEqual([done, total]);
    expect(F.questionsProgress(state)).toBe(progress);
    expect([F.doneChecklistsCount(state), F.totalChecklistsCount(state)]).toEqual([doneLists, lists]);
    // Repeats the whole per cent rule: 0 of 2 gives 0 and 1 of 1 gives 1. No row of the table has
    // zero checklists, which would make this division NaN.
    expect(F.checklistsProgress(state)).toBe(Math.floor((doneLists * 100) / lists) / 100);
    expect(F.getAuditProgress(state)).toBe(overall);
    expect(F.isCancel(state)).toBe(cancel);
  });

  it('gives each checklist its answered share while open and its score once submitted', async () => {
    const open = await road.openDetails(PROGRESS_AUDITS.approvedInside);
    const [rooms] = open.state.checklists ?? [];
    // Three of four questions: floor(300 / 4) is 75, hence 0.75.
    expect(F.getChecklistProgress(open.state, rooms!)).toBe(0.75);
    const submitted = await road.openDetails(PROGRESS_AUDITS.submittedScore);
    expect(F.showProgressAsScore(submitted.state)).toBe(true);
    expect(F.getChecklistProgress(submitted.state, submitted.state.checklists![0]!)).toBe(0.9);
  });

  it('computes shares in whole per cent, so 1 of 3 is 0.33 and 2 of 3 is 0.66', async () => {
    const { state } = await road.openDetails(PROGRESS_AUDITS.oneQuestionOpen);
    const [one] = state.checklists!;
    // Copies a real row and replaces just its counts, so shares can be tried that no seeded audit
    // has.
    const of = (answeredCount: number, questionsCount: number) => ({
      ...one!,
      answeredCount,
      questionsCount,
    });
    expect(F.getChecklistProgress(state, of(1, 3))).toBe(0.33);
    // floor(200 / 3) is 66; rounding to the nearest would give 0.67.
    expect(F.getChecklistProgress(state, of(2, 3))).toBe(0.66);
    // Guards the order of the arithmetic: 29 / 100 * 100 falls just below 29 in floating point and
    // would be floored to 28, while 29 * 100 / 100 is exact.
    expect(F.getChecklistProgress(state, of(29, 100))).toBe(0.29);
    // Without questions the share is 0, not the NaN of 0 / 0.
    expect(F.getChecklistProgress(state, of(0, 0))).toBe(0);
  });

  it('shows a status given by the route in place of the stored one, and nothing for a cancelled audit', async () => {
    const cubit = await road.openDetails(PROGRESS_AUDITS.approvedInside, 'APPROVED');
    expect(cubit.state.auditStatus).toBe('APPROVED');
    // Both checklists appear because the route's APPROVED replaces the open status under which the
    // approved one is left out.
    expect(cubit.state.checklists).toHaveLength(2);
    // Taken before the opening, so the comparison shows that a cancelled audit causes no further
    // request.
    const before = downloads(PROGRESS_AUDITS.userApproves).length;
    const cancelled = await road.openDetails(PROGRESS_AUDITS.userApproves, 'CANCELLED');
    // Never stored and not downloaded: there is nothing to show.
    expect(downloads(PROGRESS_AUDITS.userApproves).length).toBe(before);
    expect(cancelled.state.error).toBe(texts.auditNotFound);
    // Opens the audit without a status first, which downloads and stores it; the cancelled opening
    // after it then has something to read.
    await road.openDetails(PROGRESS_AUDITS.userApproves);
    const again = await road.openDetails(PROGRESS_AUDITS.userApproves, 'CANCELLED');
    expect([
      F.getAuditProgress(again.state),
      F.getChecklistProgress(again.state, again.state.checklists![0]!),
    ]).toEqual([0, 0]);
  });
});

describe('loading', () => {
  it('reads the property and the approver of the downloaded audit', async () => {
    const { state } = await road.openDetails(PROGRESS_AUDITS.otherApprover);
    expect(state.property?.id).toBe(101);
    expect(state.approval?.fullName).toBe('Henrik Dahl');
    expect(state.profile?.id).toBe(42);
  });

  // The approved checklists are left out of the stored list, so the cubit asks the server, gets an
  // empty list as well, and deletes the audit before ending with the message.
  it('removes an open audit whose only checklists are approved, the server listing the same', async () => {
    const cubit = await road.openDetails(PROGRESS_AUDITS.onlyApproved);
    expect(cubit.state.error).toBe(texts.auditWithoutChecklists);
    expect(await storedAudit(PROGRESS_AUDITS.onlyApproved)).toBeNull();
  });

  it('ends with "does not exist" for an audit the server and the store do not hold', async () => {
    const cubit = await road.openDetails(4242);
    expect(cubit.state).toMatchObject({ error: texts.auditNotFound, audit: null });
  });

  // The first opening fills the store. The second has its download dropped, which is reported but
  // not shown as an error, and goes on with the stored rows.
  it('goes on with the stored audit when its download fails', async () => {
    await road.openDetails(PROGRESS_AUDITS.approvedInside);
    world().fault({ method: 'GET', pathPattern: 'audit/my/as-auditor', status: 'drop' });
    const cubit = await road.openDetails(PROGRESS_AUDITS.approvedInside);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.checklists).toHaveLength(1);
  });

  // The dropped download is passed over here too; the load ends at the next step, where no stored
  // audit is found.
  it('ends with an error, not an endless load, when the download fails and nothing is stored', async () => {
    world().fault({ method: 'GET', pathPattern: 'audit/my/as-auditor', status: 'drop' });
    const cubit = await road.openDetails(PROGRESS_AUDITS.approvedInside);
    expect(cubit.state).toMatchObject({ error: texts.auditNotFound, audit: null });
  });

  it.each([
    ['for want of a connection', 'drop' as const, 'There is a problem with your Internet connection.'],
    ['because the server refuses for a moment', 500, expect.stringMatching(/\S/)],
  ])('keeps an audit whose checklists cannot be fetched %s', async (_case, status, error) => {
    // Stores the audit without opening its details. An opening would leave checklists in the
    // store, and the load would then not need to fetch them.
    await road.container.cradle.auditsRepo.get(false, 42, 101);
    expect(await storedAudit(PROGRESS_AUDITS.approvedInside)).not.toBeNull();
    world().fault({ method: 'GET', pathPattern: 'audit/my/as-auditor', status: 'drop' });
    // The outlets chosen on the server are read from the same list, at the same time.
    world().fault({ method: 'GET', pathPattern: 'audit/checklists/**', status, times: 2 });
    const cubit = await road.openDetails(PROGRESS_AUDITS.approvedInside);
    expect(cubit.state.error).toEqual(error);
    // Deletion needs an answer that lists no checklists; a request that failed says nothing about
    // them, so the audit stays.
    expect(await storedAudit(PROGRESS_AUDITS.approvedInside)).not.toBeNull();
  });

  it('reads the outlets already chosen on the server once, skipping none but those without a checklist', async () => {
    const audit = world().audit(PROGRESS_AUDITS.withOutlets);
    // Chosen on the server before the audit is opened, since the outlets are read once, when the
    // cubit is created.
    audit.checklists[0]!.outletId = OUTLETS[1]!.id;
    const cubit = await road.openDetails(PROGRESS_AUDITS.withOutlets);
    // The map is keyed by checklist id and holds the one checklist that was given an outlet.
    expect([...(cubit.state.selectedOutlets ?? new Map()).entries()].map(([k, v]) => [k, v.id])).toEqual([
      [audit.checklists[0]!.id, OUTLETS[1]!.id],
    ]);
    // An empty answer returns before anything is emitted, so the state keeps null instead of an
    // empty map.
    const none = await road.openDetails(PROGRESS_AUDITS.oneQuestionOpen);
    expect(none.state.selectedOutlets).toBeNull();
    world().fault({ method: 'GET', pathPattern: 'audit/checklists/**', status: 500 });
    // The outlets are refused, yet the audit still loads: the two loads fail separately, and the
    // checklists are in the store from the first opening.
    const refused = await road.openDetails(PROGRESS_AUDITS.withOutlets);
    expect(refused.state.selectedOutlets).toBeNull();
    expect(refused.state.audit?.id).toBe(PROGRESS_AUDITS.withOutlets);
  });

  // The container holds a function that makes cubits, not a shared one. Sharing would carry the
  // state and error of one visit into the next.
  it("is made by the container for the route's audit and status, a new one each time", () => {
    const make = road.container.cradle.auditDetailsCubit;
    const first = make(PROGRESS_AUDITS.oneQuestionOpen, null);
    expect(first).toBeInstanceOf(AuditDetailsCubit);
    expect(make(PROGRESS_AUDITS.oneQuestionOpen, null)).not.toBe(first);
  });
});
