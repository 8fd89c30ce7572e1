/*
 * Exercises the audit cubit and the drawer opened on it, over a real local store and a local
 * server, with the pauses run on a clock the tests move. `drawer` loads the cubit alone, while
 * `openDrawer` starts a whole drawer and records its effects as short texts. The usual path is to
 * open the details so that the audit is stored, answer or choose, then compare three places: the
 * cubit's state, the stored rows and what the server received. Server faults are set just before
 * the request they should hit.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_AUDITS } from '../../../../../dev-server/audits/progressSeed';
import { QuestionDb } from '../../../../db/views/QuestionDb';
import { type AuditRoad, auditRoad, onClock } from '../../../../test_support/auditRoadScene';
import { serverWorld } from '../../../../test_support/auditSyncScene';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { rows } from '../../../../test_support/seedStore';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { AuditCheckDrawerEffect } from './AuditCheckDrawer';
import { AuditCheckFigures, type AuditCheckState, initialAuditCheckState } from './AuditCheckState';
import { OutletDTO } from './OutletDTO';

const server = withLocalAuditServer();

// The messages the drawer and the details screen show, as the auditor reads them.
const SUBMIT_FAILED = 'Failed to submit an audit.';
/**
 * Expected both when the server refuses a cancellation and when it cannot be reached, so the
 * message does not tell the two apart.
 */
const CANCEL_FAILED = 'Failed to cancel an audit.';
/**
 * Compared as a whole with the cubit's message, so the space before the two line breaks counts.
 */
const CANCEL_NOT_STARTED = 'Audit Cannot be Cancelled \n\nOnly audits that have started can be cancelled.';
/**
 * Stands in the state after a refused outlet choice and is also the text of the drawer's toast.
 */
const OUTLET_NOT_TAKEN = 'Something went wrong';

/**
 * Built anew for each test and closed after it, so neither stored rows nor clock timers carry
 * over. Helpers read it when called, not when they are defined.
 */
let road: AuditRoad;
beforeEach(async () => {
  server.state.stores.clear();
  server.scenario('normal');
  road = await auditRoad(server);
});
/** Drawers a test opened: each is stopped before the store closes, as the view stops it when it goes. */
const openDrawers: (() => void)[] = [];
// `splice(0)` empties the list while handing its entries to the loop, so the next test starts with
// none. A drawer that a test stopped itself is stopped a second time here, so stopping has to
// tolerate being repeated.
afterEach(async () => {
  for (const stop of openDrawers.splice(0)) stop();
  await road.close();
});

/**
 * A function and not a constant, so the world is looked up at the time of use, after `beforeEach`
 * has cleared the server's stores.
 */
const world = () => serverWorld(server);
const OUTLETS_AUDIT = PROGRESS_AUDITS.withOutlets;
/** The outlets audit: "Kitchen" with two outlets and two questions, "Cellar" with none and three. */
const KITCHEN = OUTLETS_AUDIT * 10;
const CELLAR = OUTLETS_AUDIT * 10 + 1;
/**
 * Ids are built by appending digits. For an audit 7, Kitchen would be 70, Cellar 71, and
 * `question(CELLAR, 2)` 712. `k` must stay below 10, or the ids of neighbouring checklists would
 * collide.
 */
const question = (checklistId: number, k: number) => checklistId * 10 + k;

/** The drawer's state holder over an audit whose details were opened online. */
async function drawer(auditId: number = OUTLETS_AUDIT, index = 0) {
  // Opening the details is what puts the audit's checklists into the store; without it
  // `getRequiredData` finds none and leaves the state's audit unchanged. The subscription comes
  // before the load, so `states` also holds the loading steps.
  await road.openDetails(auditId);
  const cubit = road.container.cradle.auditCheckCubit;
  const states: AuditCheckState[] = [];
  cubit.subscribe((state) => states.push(state));
  await cubit.getRequiredData(auditId, index);
  return { cubit, states };
}

const storedQuestion = async (checklistId: number, questionId: number) =>
  (await road.container.cradle.questionsRepo.getQuestion(checklistId, questionId))!;
/**
 * Reads the row directly from the store, so a test sees the `uploaded` mark and the stored form,
 * whatever the cubit's state shows. It is null for a question that has not been answered.
 */
const storedAnswer = (questionId: number) => road.container.cradle.answersDao.getQuestionAnswer(questionId);

/** Answers every stored question of the checklists locally ("YES", or 4 stars). */
async function answerAll(auditId: number, checklistIds: number[]) {
  const { questionsRepo, answersRepo } = road.container.cradle;
  for (const checklistId of checklistIds) {
    // Writes through the repository and not through the cubit, so no send is started and the
    // answers stay due. Star questions take a rating and the others an answer text, since the two
    // are stored in different fields.
    for (const q of await questionsRepo.get(auditId, checklistId, 101)) {
      if (q.isStarQuestion) await answersRepo.updateRating(q, 4);
      else await answersRepo.updateAnswer(q, 'YES');
    }
  }
}

/**
 * Counts status requests that reached the server, whether granted or refused. An empty list
 * therefore proves that the app did not ask at all.
 */
const statusChanges = () => world().received(/^audit\/101\/\d+\/status$/, 'PUT');

describe('loading the drawer', () => {
  it("reads the checklists and the chosen one's questions by sort priority, then its outlets", async () => {
    const { cubit } = await drawer();
    const { state } = cubit;
    expect(state).toMatchObject({
      auditId: OUTLETS_AUDIT,
      selectedChecklistIndex: 0,
      isRequiredDataLoading: false,
    });
    expect(AuditCheckFigures.checklistIds(state)).toEqual([KITCHEN, CELLAR]);
    // Question 1 comes before question 0: the order follows the sort priority, which here runs
    // against the ids, so a list sorted by id would fail.
    expect(state.selectedChecklistQuestions.map((q) => q.question.id)).toEqual([
      question(KITCHEN, 1),
      question(KITCHEN, 0),
    ]);
    expect(state.checklistsOutlets.get(KITCHEN)?.outlets.map((o) => o.id)).toEqual([1011, 1012]);
    // Kitchen has outlets on offer and none chosen, which is enough to make the whole audit's
    // outlets count as not set.
    expect(AuditCheckFigures.isOutletsSet(state)).toBe(false);
  });

  it('chooses the first checklist for an index beyond the list', async () => {
    // Index 5 is past the end of a list of two, so the choice falls back to 0.
    const { cubit } = await drawer(OUTLETS_AUDIT, 5);
    expect(cubit.state.selectedChecklistIndex).toBe(0);
    expect(AuditCheckFigures.getSelectedChecklist(cubit.state)?.checklist.id).toBe(KITCHEN);
  });

  it('keeps review mode when reopened on the last checklist, and ends it on any other', async () => {
    const { cubit } = await drawer();
    await cubit.highlightIncompleteQuestions();
    // Index 1 is Cellar, the last checklist, from which review is started; moving to index 0
    // leaves review.
    await cubit.getRequiredData(OUTLETS_AUDIT, 1);
    expect(cubit.state.shouldHighlightIncompleteQuestions).toBe(true);
    await cubit.getRequiredData(OUTLETS_AUDIT, 0);
    expect(cubit.state.shouldHighlightIncompleteQuestions).toBe(false);
  });

  it('ends the loading and keeps what it had for an audit without stored checklists', async () => {
    const { cubit } = await drawer();
    const before = cubit.state.checklists;
    // The details of this second audit were not opened, so the store has no checklists for it. The
    // load must end without switching `auditId`, and `toBe` below checks that the checklist array
    // is the very same object.
    await cubit.getRequiredData(PROGRESS_AUDITS.oneQuestionOpen, 0);
    expect(cubit.state).toMatchObject({ isRequiredDataLoading: false, auditId: OUTLETS_AUDIT });
    expect(cubit.state.checklists).toBe(before);
  });

  it('moves to the next checklist after a 10 ms pause on the clock, then asks for its outlets', async () => {
    const { cubit } = await drawer();
    // Not awaited yet: the change is held by a timer on the scene's clock, and awaiting it before
    // the clock is advanced would hang.
    const change = cubit.checklistChanged(OUTLETS_AUDIT, 1);
    await vi.waitFor(() => expect(road.clock.pendingTimers).toBe(1));
    // During the pause the questions are already marked as loading, but the old checklist is still
    // the selected one. The index moves after the timer has fired.
    expect(cubit.state).toMatchObject({ isQuestionsLoading: true, selectedChecklistIndex: 0 });
    road.clock.advance(10);
    await change;
    expect(cubit.state.selectedChecklistIndex).toBe(1);
    expect(cubit.state.selectedChecklistQuestions.map((q) => q.question.id)).toEqual([
      question(CELLAR, 2),
      question(CELLAR, 1),
      question(CELLAR, 0),
    ]);
    // Its outlet list is empty: no record, and it needs no outlet.
    expect(cubit.state.checklistsOutlets.has(CELLAR)).toBe(false);
  });

  it("follows one checklist's questions, or every checklist's in review mode, by sort priority", async () => {
    const { cubit } = await drawer();
    const one = await firstValueFrom(cubit.watchQuestions(KITCHEN));
    // The stream carries wrapped results. Any kind other than a value turns the expression into
    // `false`, which fails the comparison and also narrows the type for `value`.
    expect(one.kind === 'value' && one.value.map((q) => q.question.id)).toEqual([
      question(KITCHEN, 1),
      question(KITCHEN, 0),
    ]);
    await cubit.highlightIncompleteQuestions(true);
    const all = await firstValueFrom(cubit.watchQuestions(KITCHEN));
    // The same checklist id now yields five questions, two from Kitchen and three from Cellar. The
    // repeated priorities show that the checklists are merged into one order and not listed one
    // after the other.
    expect(all.kind === 'value' && all.value.map((q) => q.question.sortPriority)).toEqual([1, 1, 2, 2, 3]);
  });
});

describe('progress and review mode', () => {
  // Builds `total` questions of which the first `answered` carry an answer row and the others have
  // null. With (2, 3), questions 1 and 2 are answered and 3 is open.
  const questions = (answered: number, total: number) =>
    Array.from(
      { length: total },
      (_, i) =>
        new QuestionDb(
          rows.question({ id: i + 1 }),
          i < answered ? rows.answer({ questionId: i + 1, answer: 'YES' }) : null,
          [],
        ),
    );

  // The percentage is cut, not rounded: 2 of 3 is 66.67 and becomes 66. 29 of 100 covers a
  // floating-point trap, since 29 / 100 * 100 gives 28.999999999999996 and cutting that would show
  // 28. An empty list gives 0 instead of dividing by zero.
  it.each([
    [0, 0, 0],
    [2, 3, 66],
    [1, 3, 33],
    [29, 100, 29],
    [3, 3, 100],
  ])('%i of %i answered is %i per cent', async (answered, total, percent) => {
    const cubit = road.container.cradle.auditCheckCubit;
    await cubit.updateProgress(7, questions(answered, total));
    expect(cubit.state.checklistsProgress.get(7)).toBe(percent);
  });

  it('turns review mode on when asked without a value, and tells the drawer each time it is asked', async () => {
    const cubit = road.container.cradle.auditCheckCubit;
    const seen: boolean[] = [];
    const told: string[] = [];
    cubit.subscribe((state) => seen.push(state.shouldHighlightIncompleteQuestions));
    cubit.effects.subscribe((effect) => told.push(effect.kind));
    await cubit.highlightIncompleteQuestions();
    await cubit.highlightIncompleteQuestions();
    // The second request changes no flag, so no further state is emitted. The effect is still sent
    // twice, because the drawer has to take a new list of open questions each time review is asked
    // for.
    expect(seen).toEqual([true]);
    expect(told).toEqual(['reviewRequested', 'reviewRequested']);
    await cubit.highlightIncompleteQuestions(false);
    // Turning review off sends no effect, so the count stays at the two from before.
    expect(told).toHaveLength(2);
  });

  it.each([
    [4, false],
    [5, true],
  ])('offers marking N/A with %i questions that allow it: %s', (count, available) => {
    // Both cases have six questions, so just the number that allow N/A differs. Four of six are
    // too few and five are enough, which puts the limit at five whatever the length of the list.
    const list = Array.from(
      { length: 6 },
      (_, i) => new QuestionDb(rows.question({ id: i, options: i < count ? '' : 'NA' }), null, []),
    );
    expect(
      AuditCheckFigures.isMarkNaAvailable({ ...initialAuditCheckState, selectedChecklistQuestions: list }),
    ).toBe(available);
  });
});

describe('answers', () => {
  // The columns are the value given, the stored row and what the server ends with. A star question
  // marked N/A is stored as rating 6 with no answer text, but reaches the server as rating 0 with
  // the answer "NA". The other two cases go through unchanged.
  it.each([
    ['a star question marked N/A', 'STAR', 6, { rating: 6, answer: null }, { rating: 0, answer: 'NA' }],
    ['four stars', 'STAR', 4, { rating: 4, answer: null }, { rating: 4, answer: null }],
    ['a yes/no answer', 'YESNO', 'NO', { rating: null, answer: 'NO' }, { rating: null, answer: 'NO' }],
  ] as const)("%s is stored and sent in the server's form", async (_case, type, given, stored, sent) => {
    const { cubit } = await drawer();
    // Kitchen's question 1 takes stars and its question 0 takes yes or no. The type of `given`
    // then picks the matching update method.
    const id = type === 'STAR' ? question(KITCHEN, 1) : question(KITCHEN, 0);
    const q = await storedQuestion(KITCHEN, id);
    if (typeof given === 'number') await cubit.updateRating(OUTLETS_AUDIT, q, given, KITCHEN);
    else await cubit.updateAnswer(OUTLETS_AUDIT, q, given, KITCHEN);
    expect(await storedAnswer(id)).toMatchObject(stored);
    // The update resolves once the answer is stored, while the send goes on behind it, so both the
    // server's copy and the `uploaded` mark have to be waited for. The mark comes last, after the
    // server's reply.
    await vi.waitFor(() => expect(world().question(OUTLETS_AUDIT, id)).toMatchObject(sent));
    await vi.waitFor(async () => expect((await storedAnswer(id))?.uploaded).toBe(true));
  });

  it('sends the answer as stored after the write, with a comment the card had not seen yet', async () => {
    const { cubit } = await drawer();
    const id = question(KITCHEN, 0);
    // Read before the comment is written, so this object is out of date when it is passed to
    // `updateAnswer`. If the request were built from it, the comment would be missing on the
    // server.
    const seenByCard = await storedQuestion(KITCHEN, id);
    await road.container.cradle.answersRepo.updateComment(seenByCard, 'Fridge door seal is loose');
    await cubit.updateAnswer(OUTLETS_AUDIT, seenByCard, 'NO', KITCHEN);
    await vi.waitFor(() =>
      expect(world().question(OUTLETS_AUDIT, id)).toMatchObject({
        answer: 'NO',
        comment: 'Fridge door seal is loose',
      }),
    );
  });

  it('reports a refused send to crash reporting only, and keeps the answer stored and due', async () => {
    const { cubit } = await drawer();
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 });
    const id = question(KITCHEN, 0);
    // Awaiting this must not throw although the send will fail: the local write is what the
    // auditor waits for, and the failure surfaces in the crash reports alone.
    await cubit.updateAnswer(OUTLETS_AUDIT, await storedQuestion(KITCHEN, id), 'YES', KITCHEN);
    await vi.waitFor(() =>
      expect(road.platform.crashReporting.reports.map((r) => r.message)).toContainEqual(
        expect.stringContaining(`_uploadAnswer (${OUTLETS_AUDIT}/${KITCHEN}): An error happened: 500`),
      ),
    );
    // `uploaded: false` is what keeps the answer due, so that a later sync can pick it up.
    expect(await storedAnswer(id)).toMatchObject({ answer: 'YES', uploaded: false });
  });

  it('an answer given offline is kept and sent when the details reload online after the drawer closes', async () => {
    const { cubit } = await drawer();
    road.offline();
    // The send is attempted even offline, so the server has to drop it. The fault is spent on that
    // one post, which is why the resend after `road.online()` gets through.
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'drop' });
    const id = question(KITCHEN, 0);
    await cubit.updateAnswer(OUTLETS_AUDIT, await storedQuestion(KITCHEN, id), 'YES', KITCHEN);
    await vi.waitFor(() =>
      expect(
        world()
          .received(/answers$/)
          .map((r) => r.status),
      ).toEqual(['dropped']),
    );
    road.online();
    // The resend comes from loading the details again, not from the drawer's cubit, so an answer
    // is not lost when the drawer that took it has closed.
    const details = await road.openDetails(OUTLETS_AUDIT);
    await details.getRequiredData();
    expect(world().question(OUTLETS_AUDIT, id).answer).toBe('YES');
    expect(await storedAnswer(id)).toMatchObject({ answer: 'YES', uploaded: true });
  });
});

describe('outlets', () => {
  const outletRequests = (method: string) =>
    world().received(/^audit\/\d+\/checklist\/\d+\/outlets$/, method);

  it("fetches a checklist's outlets at most once, the loading flag still going on and off", async () => {
    const { cubit, states } = await drawer();
    // Emptied in place, because the subscription made in `drawer` keeps pushing into this same
    // array. What remains are the states of the second fetch alone.
    states.length = 0;
    await cubit.getOutlets(OUTLETS_AUDIT, KITCHEN);
    // The load in `drawer` already made the one request. The repeated call still switches the flag
    // on and off, so whoever waits for the loading to end is not left waiting.
    expect(outletRequests('GET').filter((r) => r.path.endsWith(`${KITCHEN}/outlets`))).toHaveLength(1);
    expect(states.map((s) => s.isOutletsLoading)).toEqual([true, false]);
  });

  it('does nothing offline', async () => {
    const { cubit } = await drawer();
    const record = cubit.state.checklistsOutlets.get(KITCHEN)!;
    road.offline();
    await cubit.setOutletsSelection(
      OUTLETS_AUDIT,
      KITCHEN,
      OutletDTO.copyWith(record, { selectedOutlet: record.outlets[0] }),
    );
    // Compared by identity: offline, the record is not even replaced by an equal copy.
    expect(cubit.state.checklistsOutlets.get(KITCHEN)).toBe(record);
    expect(outletRequests('POST')).toHaveLength(0);
  });

  it('records a choice the server took, and stores a dismissal without a request', async () => {
    const { cubit } = await drawer();
    const record = cubit.state.checklistsOutlets.get(KITCHEN)!;
    // Closing without a choice is a local matter: `isClosed` is stored for the drawer to show its
    // banner, and the server is not told.
    await cubit.setOutletsSelection(OUTLETS_AUDIT, KITCHEN, OutletDTO.copyWith(record, { isClosed: true }));
    expect(outletRequests('POST')).toHaveLength(0);
    expect(cubit.state.checklistsOutlets.get(KITCHEN)?.isClosed).toBe(true);
    await cubit.setOutletsSelection(
      OUTLETS_AUDIT,
      KITCHEN,
      OutletDTO.copyWith(record, { selectedOutlet: record.outlets[1] }),
    );
    expect(cubit.state.checklistsOutlets.get(KITCHEN)?.selectedOutlet?.id).toBe(1012);
    // The second outlet, 1012, has to be in both places: in the cubit's record and on the server's
    // copy of the checklist.
    expect(world().audit(OUTLETS_AUDIT).checklists[0]?.outletId).toBe(1012);
    expect(AuditCheckFigures.isOutletsSet(cubit.state)).toBe(true);
    expect(cubit.state).toMatchObject({ isOutletUploading: false, outletErrorMessage: null });
  });

  // `earlier` is a position in the offered list and `kept` an outlet id: position 1 is outlet
  // 1012. With null there was no choice to fall back on.
  it.each([
    ['with no earlier choice, marks the checklist as asking for its outlet', null, null],
    ['keeps the outlet the server took earlier', 1, 1012],
  ])('with a message, a refused choice %s', async (_case, earlier, kept) => {
    const { cubit } = await drawer();
    const offered = cubit.state.checklistsOutlets.get(KITCHEN)!;
    if (earlier !== null) {
      await cubit.setOutletsSelection(
        OUTLETS_AUDIT,
        KITCHEN,
        OutletDTO.copyWith(offered, { selectedOutlet: offered.outlets[earlier] }),
      );
    }
    // Set after the earlier choice, because the fault would otherwise be spent on that request and
    // the one under test would pass.
    world().fault({ method: 'POST', pathPattern: 'audit/*/checklist/*/outlets', status: 500 });
    await cubit.setOutletsSelection(
      OUTLETS_AUDIT,
      KITCHEN,
      OutletDTO.copyWith(offered, { selectedOutlet: offered.outlets[0] }),
    );
    const record = cubit.state.checklistsOutlets.get(KITCHEN)!;
    expect(record.selectedOutlet?.id ?? null).toBe(kept);
    // `isClosed` and a chosen outlet exclude each other here. With 1012 kept the record stays open
    // and complete; with nothing kept it is closed, which brings up the request to specify an
    // outlet.
    expect(record.isClosed).toBe(kept === null);
    expect(record.outlets).toEqual(offered.outlets);
    expect(AuditCheckFigures.isOutletsSet(cubit.state)).toBe(kept !== null);
    expect(cubit.state).toMatchObject({ isOutletUploading: false, outletErrorMessage: OUTLET_NOT_TAKEN });
  });

  it('needs no outlet while no checklist has outlets, and a copy never clears a chosen one', () => {
    expect(AuditCheckFigures.isOutletsSet(initialAuditCheckState)).toBe(true);
    const chosen = OutletDTO.copyWith(OutletDTO.offered([rows.assignment()]), {
      selectedOutlet: rows.assignment(),
    });
    // Null counts as "not given" in `copyWith`, so passing it keeps the outlet already chosen.
    // Code that wants a record without an outlet has to build a new one.
    expect(OutletDTO.copyWith(chosen, { selectedOutlet: null }).selectedOutlet).not.toBeNull();
  });
});

describe('completeness', () => {
  it.each([
    ['nothing answered: incomplete', [], false],
    ['one checklist fully answered, the other not: incomplete', [KITCHEN], false],
    ['every question answered: complete', [KITCHEN, CELLAR], true],
  ])('%s', async (_case, answered, complete) => {
    const { cubit } = await drawer();
    await answerAll(OUTLETS_AUDIT, answered);
    // An empty question list forces Kitchen's progress to 0. The check below still gives true when
    // all five questions are answered, which shows that it reads the stored answers and not the
    // progress in the state.
    await cubit.updateProgress(KITCHEN, []);
    expect(await cubit.isChecklistsCompleted()).toBe(complete);
    // The drawer's own figure stays as its progress subscription left it.
    expect(cubit.state.checklistsProgress.get(KITCHEN)).toBe(0);
  });

  it('does not count an audit with a checklist without questions as complete', async () => {
    // With no question there is nothing left open, yet the audit must not pass for complete, or
    // the drawer would offer to submit it.
    const { cubit } = await drawer(PROGRESS_AUDITS.noQuestions);
    expect(await cubit.isChecklistsCompleted()).toBe(false);
  });
});

describe('submission', () => {
  it("sends every checklist's answers 100 ms apart on the clock, then the status", async () => {
    const { cubit } = await drawer();
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    const sent = () => world().acceptedAnswers().length;
    const before = sent();
    // Left running so that the pause between the two checklists can be observed from outside.
    const submitting = cubit.uploadAnswers(OUTLETS_AUDIT);
    await vi.waitFor(() => expect(sent()).toBe(before + 1));
    // Real time, not the scene's clock. After 50 ms without a second post it is clear that the
    // first reply alone does not release it and that the pause is pending on the clock.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toBe(before + 1);
    await road.clock.elapse(100);
    await vi.waitFor(() => expect(sent()).toBe(before + 2));
    // Moves the clock on in steps of 100 ms until the submission settles; awaiting the promise
    // alone would leave it stuck at its next pause.
    await onClock(road.clock, submitting, 100);
    expect(cubit.state).toMatchObject({ isUploading: false, uploadSuccess: true, errorMessage: null });
    expect(world().audit(OUTLETS_AUDIT).status).toBe('SUBMITTED');
  });

  it.each([
    ["the first checklist refused: the server's text", 'first', false, 'InjectedFault Injected status 500'],
    ['the status refused (questions left open)', 'status', false, SUBMIT_FAILED],
    ['the status request cut off', 'cut', false, 'There is a problem with your Internet connection.'],
  ] as const)('%s: the submission fails', async (_case, fault, success, message) => {
    const { cubit } = await drawer();
    // The status case answers Kitchen alone, so the server itself refuses an audit with open
    // questions and no fault is needed. The other two cases are fully answered, so the injected
    // fault is the one thing that can stop them.
    await answerAll(OUTLETS_AUDIT, fault === 'status' ? [KITCHEN] : [KITCHEN, CELLAR]);
    if (fault === 'first') world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 });
    if (fault === 'cut') world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: 'drop' });
    await onClock(road.clock, cubit.uploadAnswers(OUTLETS_AUDIT), 100);
    expect(cubit.state).toMatchObject({ isUploading: false, uploadSuccess: success, errorMessage: message });
    // A refused answers post ends the submission before the status is asked for, so the server
    // cannot close an audit whose answers it did not take.
    if (fault === 'first') expect(statusChanges()).toHaveLength(0);
    expect(world().audit(OUTLETS_AUDIT).status).toBe('IN_PROGRESS');
  });

  it.each([
    ['no stored answers', undefined],
    ['an empty list of checklists', []],
  ])('with %s sends no status and shows nothing', async (_case, ids) => {
    const { cubit } = await drawer(PROGRESS_AUDITS.oneQuestionOpen);
    // The first case answers nothing and leaves `ids` undefined. The second has answers stored but
    // passes an empty list, so there is again nothing to send.
    if (ids === undefined) await answerAll(PROGRESS_AUDITS.oneQuestionOpen, []);
    else await answerAll(PROGRESS_AUDITS.oneQuestionOpen, AuditCheckFigures.checklistIds(cubit.state));
    await onClock(road.clock, cubit.uploadAnswers(PROGRESS_AUDITS.oneQuestionOpen, ids), 100);
    // `uploadSuccess` stays null and does not become false: no attempt was made, so neither a
    // success nor an error is reported.
    expect(cubit.state).toMatchObject({ isUploading: false, uploadSuccess: null, errorMessage: null });
    expect(statusChanges()).toHaveLength(0);
  });

  it('keeps what changed while it ran, applying only its own outcome', async () => {
    const { cubit } = await drawer(PROGRESS_AUDITS.oneQuestionDone);
    const submitting = cubit.uploadAnswers(PROGRESS_AUDITS.oneQuestionDone);
    // Both changes are emitted while the submission is waiting. Its closing state has to be built
    // on the state of that moment; one copied at the start would wipe out the progress entry and
    // the review flag.
    await cubit.updateProgress(42, []);
    await cubit.highlightIncompleteQuestions(true);
    await onClock(road.clock, submitting, 100);
    expect(cubit.state.uploadSuccess).toBe(true);
    expect(cubit.state.checklistsProgress.get(42)).toBe(0);
    expect(cubit.state.shouldHighlightIncompleteQuestions).toBe(true);
  });
});

describe('cancellation', () => {
  // After the audit id come the progress, the fault, the expected outcome, the message and the
  // number of status requests. Progress 0 is refused on the phone with 0 requests, whereas null
  // means unknown and leaves the decision to the server. The already submitted audit needs no
  // fault, since the server refuses it by itself.
  it.each([
    [
      'not started (progress 0): refused without a request',
      PROGRESS_AUDITS.oneQuestionOpen,
      0,
      null,
      false,
      CANCEL_NOT_STARTED,
      0,
    ],
    ['progress unknown: asked, and cancelled', PROGRESS_AUDITS.oneQuestionOpen, null, null, true, null, 1],
    ['the server cannot be reached', PROGRESS_AUDITS.oneQuestionOpen, 0.5, 'drop', false, CANCEL_FAILED, 1],
    [
      'the server refuses (already submitted)',
      PROGRESS_AUDITS.submittedScore,
      0.5,
      null,
      false,
      CANCEL_FAILED,
      1,
    ],
  ] as const)('%s', async (_case, auditId, progress, fault, cancelled, message, requests) => {
    const cubit = road.container.cradle.auditCheckCubit;
    if (fault) world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: fault });
    await cubit.cancelAudit(auditId, progress);
    expect(cubit.state).toMatchObject({
      isUploading: false,
      cancelSuccess: cancelled,
      errorMessage: message,
    });
    expect(statusChanges()).toHaveLength(requests);
  });

  it('keeps what changed while it ran, applying only its own outcome', async () => {
    const cubit = road.container.cradle.auditCheckCubit;
    // This delay belongs to the server and passes in real time, so `cancelling` can be awaited
    // without moving the scene's clock.
    world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: 'delay', delayMs: 100 });
    const cancelling = cubit.cancelAudit(PROGRESS_AUDITS.oneQuestionOpen, 0.5);
    await cubit.updateProgress(42, []);
    await cancelling;
    expect(cubit.state).toMatchObject({ cancelSuccess: true, isUploading: false });
    expect(cubit.state.checklistsProgress.get(42)).toBe(0);
  });

  it('says why an audit not yet started cannot be cancelled, on two lines apart', () => {
    // The empty middle entry is the blank line made by the two line breaks.
    expect(CANCEL_NOT_STARTED.split('\n')).toEqual([
      'Audit Cannot be Cancelled ',
      '',
      'Only audits that have started can be cancelled.',
    ]);
  });
});

describe('marking a checklist not applicable', () => {
  it('splits the mandatory questions off and marks the others N/A locally, one by one', async () => {
    const { cubit } = await drawer();
    const ids = (list: QuestionDb[]) => list.map((q) => q.question.id);
    // Cellar's question 2 is the mandatory one. It is left for the auditor to answer, so it still
    // has no stored answer after the others are marked.
    expect(ids(await cubit.getMandatoryQuestions(OUTLETS_AUDIT, CELLAR))).toEqual([question(CELLAR, 2)]);
    expect(ids(await cubit.getNonMandatoryQuestions(OUTLETS_AUDIT, CELLAR))).toEqual([
      question(CELLAR, 1),
      question(CELLAR, 0),
    ]);
    await cubit.updateAllAnswersToNa(OUTLETS_AUDIT, CELLAR);
    // N/A takes two stored forms: rating 6 for the star question and the text "NA" for the other.
    expect(await storedAnswer(question(CELLAR, 0))).toMatchObject({ rating: 6 });
    expect(await storedAnswer(question(CELLAR, 1))).toMatchObject({ answer: 'NA' });
    expect(await storedAnswer(question(CELLAR, 2))).toBeNull();
    // Marking writes to the store and posts nothing, so these answers stay due until a later send.
    expect(world().received(/answers$/)).toHaveLength(0);
  });
});

describe('the server ends with the newest answer, and only confirmed answers count as sent', () => {
  const YES_NO = question(KITCHEN, 0);
  // Counts posts from the drawer and from a submission alike, since both use the audit's answers
  // path.
  const answersPosts = () => world().received(/^audit\/\d+\/answers$/);
  /** The phone and the server agree: an answer marked sent is the one the server holds. */
  const expectServerHoldsStored = async (questionId: number) => {
    // Compares the answer text and not the rating, so it suits the yes/no question used in this
    // group.
    const row = await storedAnswer(questionId);
    expect(row?.uploaded).toBe(true);
    expect(world().question(OUTLETS_AUDIT, questionId).answer).toBe(row?.answer);
  };

  it('two quick answers, the first post slower: the second goes after the first, and is the one kept', async () => {
    const { cubit } = await drawer();
    // The delay hits the first post alone. If the second were sent at once it would arrive first,
    // and the late "YES" would then overwrite "NO" on the server.
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'delay', delayMs: 300 });
    await cubit.updateAnswer(OUTLETS_AUDIT, await storedQuestion(KITCHEN, YES_NO), 'YES', KITCHEN);
    await cubit.updateAnswer(OUTLETS_AUDIT, await storedQuestion(KITCHEN, YES_NO), 'NO', KITCHEN);
    // Two separate posts are expected, both accepted. The 300 ms delay fits within `waitFor`'s
    // default limit of one second.
    await vi.waitFor(() => expect(answersPosts().map((r) => r.status)).toEqual([200, 200]));
    await vi.waitFor(() => expectServerHoldsStored(YES_NO));
    expect(world().question(OUTLETS_AUDIT, YES_NO).answer).toBe('NO');
    // Nothing may remain due: the newer answer has to be confirmed by its own reply, not by the
    // reply to the older one.
    expect(await road.container.cradle.auditsRepo.countDueAnswers()).toBe(0);
  });

  it('an answer changed while the submission is on its way is sent before the status changes', async () => {
    const { cubit } = await drawer();
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'delay', delayMs: 400 });
    const submitting = cubit.uploadAnswers(OUTLETS_AUDIT);
    // The change below must come after the first post has left with "YES" and before its reply.
    // The 400 ms delay keeps that gap open.
    await vi.waitFor(() => expect(answersPosts()).toHaveLength(1));
    // As question details change it, while the drawer's own controls wait for the submission.
    await road.container.cradle.answerQuestionUseCase.execute(
      OUTLETS_AUDIT,
      await storedQuestion(KITCHEN, YES_NO),
      { answer: 'NO' },
    );
    await onClock(road.clock, submitting, 100);
    expect(cubit.state).toMatchObject({ uploadSuccess: true, errorMessage: null });
    expect(world().audit(OUTLETS_AUDIT).status).toBe('SUBMITTED');
    await expectServerHoldsStored(YES_NO);
    // The submission has to notice that a newer answer is due and send it before asking for the
    // status; otherwise the audit would be closed with "YES".
    expect(world().question(OUTLETS_AUDIT, YES_NO).answer).toBe('NO');
  });

  it.each([
    ['an answer changed on the phone and not sent yet', 'phone', false],
    ['answers the phone holds as sent while the server holds another', 'server', true],
  ] as const)(
    'an answers post that confirms nothing fails the submission: %s',
    async (_case, changed, uploaded) => {
      const { cubit } = await drawer();
      await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
      // Sends everything first, so both cases begin with phone and server holding "YES" marked as
      // sent. One side is then changed to "NO".
      await road.container.cradle.auditsRepo.uploadAnswers();
      if (changed === 'phone') {
        await road.container.cradle.answersRepo.updateAnswer(await storedQuestion(KITCHEN, YES_NO), 'NO');
      } else world().question(OUTLETS_AUDIT, YES_NO).answer = 'NO';
      const phone = changed === 'phone' ? 'NO' : 'YES';
      // The post succeeds as a request, but its reply confirms no answer. The submission must go
      // by what is confirmed and not by the HTTP status.
      world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'empty-echo' });
      await onClock(road.clock, cubit.uploadAnswers(OUTLETS_AUDIT), 100);
      expect(cubit.state).toMatchObject({ uploadSuccess: false, errorMessage: SUBMIT_FAILED });
      expect(statusChanges()).toHaveLength(0);
      expect(world().audit(OUTLETS_AUDIT).status).toBe('IN_PROGRESS');
      // An unconfirmed post leaves the row as it was: still due in the phone case, still marked as
      // sent in the server case. Neither the answer nor its mark is altered.
      expect(await storedAnswer(YES_NO)).toMatchObject({ answer: phone, uploaded });
      // The next attempt is taken and confirmed.
      await onClock(road.clock, cubit.uploadAnswers(OUTLETS_AUDIT), 100);
      expect(world().audit(OUTLETS_AUDIT).status).toBe('SUBMITTED');
      // In the server case the retry replaces the server's "NO" with the phone's "YES", because
      // the phone's stored answer is the one that counts.
      await expectServerHoldsStored(YES_NO);
    },
  );

  it('a due answer that the submission did not carry holds the status back', async () => {
    const { cubit } = await drawer();
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    await road.container.cradle.auditsRepo.uploadAnswers();
    const cellarStar = question(CELLAR, 0);
    await road.container.cradle.answersRepo.updateRating(await storedQuestion(CELLAR, cellarStar), 2);
    // Just Kitchen is passed, so the changed Cellar rating is not part of this submission. It is
    // still due, and a due answer anywhere in the audit has to block the status.
    await onClock(road.clock, cubit.uploadAnswers(OUTLETS_AUDIT, [KITCHEN]), 100);
    expect(cubit.state).toMatchObject({ uploadSuccess: false, errorMessage: SUBMIT_FAILED });
    expect(statusChanges()).toHaveLength(0);
    expect(await storedAnswer(cellarStar)).toMatchObject({ rating: 2, uploaded: false });
  });

  // After the fault come the local status, the number of due answers and whether audits remain
  // after sign-out. A granted cancellation gives 0 and 0. A refusal gives 1 and 1, because an
  // unsent answer keeps the store from being cleared.
  it.each([
    ['granted: the answers are no longer due and a sign-out clears the store', null, 'CANCELLED', 0, 0],
    ['refused: nothing changes and the answer stays due', 500, 'IN_PROGRESS', 1, 1],
  ] as const)('a cancellation with an unsent answer, %s', async (_case, fault, stored, due, audits) => {
    const { cubit } = await drawer();
    const { answersRepo, auditsRepo, auditsDao, userCubit } = road.container.cradle;
    await answersRepo.updateAnswer(await storedQuestion(KITCHEN, YES_NO), 'YES');
    // Read before the cancellation, so that the refused case can prove the local status did not
    // move.
    const before = (await auditsDao.getById(OUTLETS_AUDIT))?.status;
    if (fault !== null) world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: fault });
    await cubit.cancelAudit(OUTLETS_AUDIT, 0.5);
    expect(cubit.state.cancelSuccess).toBe(fault === null);
    expect((await auditsDao.getById(OUTLETS_AUDIT))?.status).toBe(fault === null ? stored : before);
    expect(await auditsRepo.countDueAnswers()).toBe(due);
    await userCubit.logout();
    // The record count is reduced to 1 or 0, so the table does not depend on how many audits are
    // stored.
    expect((await auditsDao.getRecordCount()) > 0 ? 1 : 0).toBe(audits);
  });
});

// ---- The drawer: one opening of it on the state holder ----

const outletPosts = () => world().received(/^audit\/\d+\/checklist\/\d+\/outlets$/, 'POST');

/** What the drawer asked its view to do, as short texts. */
const shortly = (effect: AuditCheckDrawerEffect): string => {
  // There is no default branch: under strict null checks a new effect kind makes the `string`
  // return type fail to compile until it gets its own text. Opening Cellar's question 1 as number
  // 2 at its comments, for instance, gives "question", its id, "#2" and "COMMENTS".
  switch (effect.kind) {
    case 'openQuestionDetails':
      return `question ${effect.args.questionId} #${effect.args.questionIndex} ${effect.args.redirectTo}`;
    case 'openChecklistDetails':
      return `checklist ${effect.args.checklistId}`;
    case 'toast':
      return `toast ${effect.text}`;
    case 'errorDialog':
      return `error ${effect.message}`;
    case 'showListTop':
      return 'top';
  }
};

/** One opening of the drawer on the audit's details state holder, as the drawer's view starts it. */
async function openDrawer(
  auditId: number,
  index: number,
  preselected: ReadonlyMap<number, Assignment> | null = null,
  cubit = road.container.cradle.auditCheckCubit,
) {
  // Stores the audit before the drawer loads it. The `cubit` default is evaluated at each call, so
  // it belongs to the current test's scene; passing one in reopens the drawer on the state left by
  // an earlier opening.
  await road.openDetails(auditId);
  const drawer = cubit.openDrawer(auditId, index, preselected);
  const effects: string[] = [];
  // Subscribed before `start`, so an effect sent during the start is recorded too.
  drawer.effects.subscribe((effect) => effects.push(shortly(effect)));
  const stop = drawer.start();
  openDrawers.push(stop);
  await vi.waitFor(() => {
    // The flags can be false before anything has begun, so the audit id is checked with them. The
    // wait for questions means this helper suits just checklists that have some; with an empty one
    // it would time out.
    expect(cubit.state).toMatchObject({ isRequiredDataLoading: false, isOutletsLoading: false, auditId });
    expect(drawer.state.questions.length).toBeGreaterThan(0);
  });
  return { cubit, drawer, effects, stop };
}

describe('outlets of the opened checklist', () => {
  it('asks for an outlet when the server records none, and takes the recorded one without asking', async () => {
    const asked = await openDrawer(OUTLETS_AUDIT, 0);
    expect(asked.drawer.state.outletSheet).toMatchObject({ checklistId: KITCHEN, outlet: null });
    expect(asked.drawer.state.outletSheet?.outlets.map((o) => o.id)).toEqual([1011, 1012]);
    asked.stop();

    // The recorded outlet is sent to the server as a choice of its own, so the cubit's record gets
    // 1012 after the reply and has to be waited for.
    const taken = await openDrawer(OUTLETS_AUDIT, 0, new Map([[KITCHEN, rows.assignment({ id: 1012 })]]));
    await vi.waitFor(() =>
      expect(taken.cubit.state.checklistsOutlets.get(KITCHEN)?.selectedOutlet?.id).toBe(1012),
    );
    expect(taken.drawer.state.outletSheet).toBeNull();
    expect(world().audit(OUTLETS_AUDIT).checklists[0]?.outletId).toBe(1012);
  });

  it('after a refused recorded outlet, asks for one and does not send it again on the next opening', async () => {
    const preselected = new Map([[KITCHEN, rows.assignment({ id: 1012 })]]);
    world().fault({ method: 'POST', pathPattern: 'audit/*/checklist/*/outlets', status: 500 });
    const first = await openDrawer(OUTLETS_AUDIT, 0, preselected);
    await vi.waitFor(() => expect(first.effects).toEqual(['toast Something went wrong']));
    expect(first.cubit.state.checklistsOutlets.get(KITCHEN)).toMatchObject({
      selectedOutlet: null,
      isClosed: true,
    });
    first.stop();

    // Runs on the first opening's cubit with the same recorded outlet. The closed record left by
    // the refusal is what prevents a second post, and it also keeps the sheet from opening by
    // itself.
    const again = await openDrawer(OUTLETS_AUDIT, 0, preselected, first.cubit);
    expect(outletPosts()).toHaveLength(1);
    expect(again.drawer.state.outletSheet).toBeNull();
    // The banner asks for the outlet; the auditor chooses one and it is taken.
    again.drawer.specifyOutlet();
    expect(again.drawer.state.outletSheet).toMatchObject({ checklistId: KITCHEN, outlet: null });
    // Closing the sheet with an outlet sends it. This time the fault is spent, so the server takes
    // 1011 instead of the 1012 it refused.
    await again.drawer.outletSheetClosed(rows.assignment({ id: 1011 }));
    await vi.waitFor(() => expect(world().audit(OUTLETS_AUDIT).checklists[0]?.outletId).toBe(1011));
    expect(again.drawer.state.outletSheet).toBeNull();
  });
});

describe('the question list', () => {
  it('follows the live answers with one query: the cards and the progress change with an answer', async () => {
    const { cubit, drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    expect(drawer.state.questions.map((q) => q.question.id)).toEqual([
      question(CELLAR, 2),
      question(CELLAR, 1),
      question(CELLAR, 0),
    ]);
    const card = drawer.state.questions[1]!;
    drawer.cardActions.answer(card, 'YES');
    // One of Cellar's three questions is answered: 100 / 3, cut to 33. The card and the progress
    // both follow the stored answer, with no reload asked for.
    await vi.waitFor(() => expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(33));
    expect(drawer.state.questions[1]?.answer?.answer).toBe('YES');
    drawer.cardActions.open(card, 2, 'COMMENTS');
    // The number passed to `open` travels on as given, 2 here, although the card stands at
    // position 1. The exact list also shows that answering sent no effect.
    expect(effects).toEqual([`question ${question(CELLAR, 1)} #2 COMMENTS`]);
  });

  it('in review, lists the questions open when review began, of every checklist, until asked again', async () => {
    const { cubit, drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    // With Kitchen answered, review of the whole audit leaves just Cellar's three questions open.
    await answerAll(OUTLETS_AUDIT, [KITCHEN]);
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBe('incomplete');
    // Review starts when the notice is closed, not when it appears. The list is then replaced and
    // the view is told to scroll to its top.
    drawer.incompleteClosed();
    const open = [question(CELLAR, 2), question(CELLAR, 1), question(CELLAR, 0)];
    await vi.waitFor(() => expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open));
    expect(effects).toEqual(['top']);
    expect(drawer.state.dialog).toBeNull();
    // Progress stays the checklist's own, though the query covers the whole audit.
    expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(0);

    drawer.cardActions.answer(drawer.state.questions[0]!, 'YES');
    await vi.waitFor(() => expect(drawer.state.questions[0]?.isAnswered).toBe(true));
    // The answered question keeps its place: the list was fixed when review began, while the
    // answers inside it stay live. A card would otherwise vanish under the auditor's finger.
    expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open);
    await vi.waitFor(() => expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(33));

    // Asked again: a new snapshot without the answered question.
    await drawer.nextOrSubmit();
    drawer.incompleteClosed();
    await vi.waitFor(() => expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open.slice(1)));
    expect(effects).toEqual(['top', 'top']);
  });
});

describe('the button on the last checklist', () => {
  it('offline, a complete audit only tells why it is not sent', async () => {
    const { drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    road.offline();
    // The drawer learns of the lost connection through its own state, so the button must not be
    // pressed before that has arrived.
    await vi.waitFor(() => expect(drawer.state.online).toBe(false));
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBeNull();
    expect(effects).toEqual(["toast Network error. Can't submit the Audit."]);
  });

  it('online, a confirmed submission the server refuses ends in the error dialog', async () => {
    const { cubit, drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBe('submit');
    world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: 500 });
    // Returns before the submission is over. The dialog closes at once, and the outcome is
    // followed on the cubit below.
    drawer.submitClosed(true);
    expect(drawer.state.dialog).toBeNull();
    await vi.waitFor(async () => {
      // Each retry moves the clock by 100 ms, so the pauses inside the submission pass while the
      // test waits for its end.
      await road.clock.elapse(100);
      expect(cubit.state).toMatchObject({ isUploading: false, uploadSuccess: false });
    });
    expect(cubit.state.errorMessage).not.toBeNull();
    // One entry in the list means the failure was shown once, with the very text the cubit holds.
    expect(effects).toEqual([`error ${cubit.state.errorMessage}`]);
  });

  it('declined, sends nothing; a closed drawer shows nothing of a later failure', async () => {
    const { cubit, drawer, effects, stop } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll(OUTLETS_AUDIT, [KITCHEN, CELLAR]);
    await drawer.nextOrSubmit();
    drawer.submitClosed(false);
    expect(cubit.state.isUploading).toBe(false);
    stop();
    // Progress 0 is refused without a request, a quick way to put an error into the cubit. It
    // outlives the drawer, so the stopped drawer must no longer turn its errors into effects.
    await cubit.cancelAudit(OUTLETS_AUDIT, 0);
    expect(cubit.state.errorMessage).not.toBeNull();
    expect(effects).toEqual([]);
  });
});

describe('marking a checklist not applicable', () => {
  // The N/A audit's first checklist, by the same id rule as Kitchen.
  const GARDEN = PROGRESS_AUDITS.markNa * 10;

  it('offers its actions where five questions allow N/A, and else opens the details', async () => {
    const garden = await openDrawer(PROGRESS_AUDITS.markNa, 0);
    garden.drawer.checklistHint();
    expect(garden.drawer.state.isActionSheetOpen).toBe(true);
    garden.drawer.actionSheetClosed();
    garden.stop();
    const kitchen = await openDrawer(OUTLETS_AUDIT, 0);
    kitchen.drawer.checklistHint();
    expect(kitchen.drawer.state.isActionSheetOpen).toBe(false);
    // Kitchen has two questions, below the five needed for N/A, so the hint goes straight to the
    // checklist's details.
    expect(kitchen.effects).toEqual([`checklist ${KITCHEN}`]);
  });

  it('marked in the sheet: answers N/A under the spinner, then opens the details 200 ms later', async () => {
    const { drawer, effects } = await openDrawer(PROGRESS_AUDITS.markNa, 0);
    await drawer.markAsNa();
    expect(drawer.state.naSheet?.checklistId).toBe(GARDEN);
    expect(drawer.state.naSheet?.mandatory.map((q) => q.question.id)).toEqual([question(GARDEN, 5)]);
    const dialogs: (string | null)[] = [drawer.state.dialog];
    // Notes a dialog value only when it differs from the last one, so other state changes do not
    // add repeats. The result reads as the sequence of dialogs shown.
    drawer.subscribe((s) => dialogs.at(-1) !== s.dialog && dialogs.push(s.dialog));

    const closing = drawer.naSheetClosed(true);
    // A pending timer means the marking is finished and just the 200 ms pause is left. By then the
    // spinner has gone and the details have not opened.
    await vi.waitFor(() => expect(road.clock.pendingTimers).toBe(1));
    expect(dialogs).toEqual([null, 'markingNa', null]);
    expect(effects).toEqual([]);
    await road.clock.elapse(200);
    await closing;
    expect(effects).toEqual([`checklist ${GARDEN}`]);
    expect(drawer.state.naSheet).toBeNull();
    const stored = await road.container.cradle.questionsRepo.get(PROGRESS_AUDITS.markNa, GARDEN, 101);
    expect(
      stored
        .filter((q) => q.isAllowedToSkip)
        .every((q) => q.answer?.answer === 'NA' || q.answer?.rating === 6),
    ).toBe(true);
  });

  it('dismissed, or the drawer closed meanwhile: nothing is marked and nothing opens', async () => {
    const { drawer, effects, stop } = await openDrawer(PROGRESS_AUDITS.markNa, 0);
    await drawer.markAsNa();
    // Null stands for a dismissed sheet. The second round closes it with true, but after the
    // drawer was stopped, so the confirmation comes too late to mark anything.
    await drawer.naSheetClosed(null);
    await drawer.markAsNa();
    stop();
    await drawer.naSheetClosed(true);
    expect(effects).toEqual([]);
    expect(drawer.state.dialog).toBeNull();
    const stored = await road.container.cradle.questionsRepo.get(PROGRESS_AUDITS.markNa, GARDEN, 101);
    expect(stored.some((q) => q.answer?.answer === 'NA' || q.answer?.rating === 6)).toBe(false);
  });
});
