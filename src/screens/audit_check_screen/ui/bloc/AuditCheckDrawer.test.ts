/*
 * Exercises the audit check drawer together with its real state holder, repositories and a local
 * audit server, rather than with mocks. Before a test the server's stores are emptied and a new
 * scene is built, and `openDrawer` then opens the drawer and waits until its data has loaded.
 * Tests act through the drawer's tap methods and check three places: the drawer's or cubit's
 * state, the ordered list of effect texts, and what the server or the local store holds. Much of
 * the work is started without being awaited, so results are mostly polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_AUDITS } from '../../../../../dev-server/audits/progressSeed';
import type { Assignment } from '../../../../db/rows/Assignment';
import { type AuditRoad, auditRoad } from '../../../../test_support/auditRoadScene';
import { serverWorld } from '../../../../test_support/auditSyncScene';
import { rows } from '../../../../test_support/seedStore';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import type { AuditCheckDrawerEffect } from './AuditCheckDrawer';

const server = withLocalAuditServer();

let road: AuditRoad;
// The stores are emptied before the scene is built on the server, so answers and outlets recorded
// by one test can't reach the next.
beforeEach(async () => {
  server.state.stores.clear();
  server.scenario('normal');
  road = await auditRoad(server);
});
afterEach(async () => road.close());

const world = () => serverWorld(server);
const OUTLETS_AUDIT = PROGRESS_AUDITS.withOutlets;
/** "Kitchen" with the outlets 1011 and 1012 and two questions, "Cellar" with none and three. */
const KITCHEN = OUTLETS_AUDIT * 10;
/**
 * Ids are built by appending a digit: for an audit 7, Kitchen would be 70, Cellar 71 and Cellar's
 * question 2 would be 712.
 */
const CELLAR = OUTLETS_AUDIT * 10 + 1;
const question = (checklistId: number, k: number) => checklistId * 10 + k;
const outletPosts = () => world().received(/^audit\/\d+\/checklist\/\d+\/outlets$/, 'POST');

/** What the drawer asked its view to do, as short texts. */
const shortly = (effect: AuditCheckDrawerEffect): string => {
  // Effects become plain strings so that a test can compare the whole list, which checks their
  // order and number as well as their content.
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
  // The default `cubit` is evaluated at call time, so it comes from the current test's scene. Pass
  // a cubit explicitly to carry its state over from an earlier opening.
  await road.openDetails(auditId);
  const drawer = cubit.openDrawer(auditId, index, preselected);
  const effects: string[] = [];
  // Subscribed before `start()`, so effects emitted while the data loads are collected too.
  drawer.effects$.subscribe((effect) => effects.push(shortly(effect)));
  const stop = drawer.start();
  // The questions arrive through a live query, separately from the two loading flags, so both are
  // awaited. Once the outlets have loaded, the drawer has decided whether to ask, and tests can
  // read `outletSheet` at once.
  await vi.waitFor(() => {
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
    // Ends the first drawer's subscriptions, so that only the second one reacts to the next load.
    asked.stop();

    const taken = await openDrawer(OUTLETS_AUDIT, 0, new Map([[KITCHEN, rows.assignment({ id: 1012 })]]));
    // The drawer doesn't await `setOutletsSelection`, so the choice appears some time after the
    // opening has finished.
    await vi.waitFor(() =>
      expect(taken.cubit.state.checklistsOutlets.get(KITCHEN)?.selectedOutlet?.id).toBe(1012),
    );
    expect(taken.drawer.state.outletSheet).toBeNull();
    expect(world().audit(OUTLETS_AUDIT).checklists[0]?.outletId).toBe(1012);
  });

  it('after a refused recorded outlet, asks for one and does not send it again on the next opening', async () => {
    const preselected = new Map([[KITCHEN, rows.assignment({ id: 1012 })]]);
    // Must be set before the opening, because the recorded outlet is posted as soon as the outlets
    // have loaded.
    world().fault({ method: 'POST', pathPattern: 'audit/*/checklist/*/outlets', status: 500 });
    const first = await openDrawer(OUTLETS_AUDIT, 0, preselected);
    await vi.waitFor(() => expect(first.effects).toEqual(['toast Something went wrong']));
    // `isClosed` is what stops the next opening from taking or asking for an outlet by itself.
    expect(first.cubit.state.checklistsOutlets.get(KITCHEN)).toMatchObject({
      selectedOutlet: null,
      isClosed: true,
    });
    first.stop();

    // The same cubit is reused, as it holds the closed record. The recorded outlet 1012 is passed
    // again to show that it is now ignored.
    const again = await openDrawer(OUTLETS_AUDIT, 0, preselected, first.cubit);
    expect(outletPosts()).toHaveLength(1);
    expect(again.drawer.state.outletSheet).toBeNull();
    // The banner asks for the outlet; the auditor chooses one and it is taken.
    again.drawer.specifyOutlet();
    // A null `outlet` means select mode, in which dismissing the sheet would close the record
    // again.
    expect(again.drawer.state.outletSheet).toMatchObject({ checklistId: KITCHEN, outlet: null });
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
    // One of Cellar's three questions is answered, which gives 33. The drawer updates its cards
    // before it asks for the new progress, so the card can be checked right after.
    await vi.waitFor(() => expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(33));
    expect(drawer.state.questions[1]?.answer?.answer).toBe('YES');
    drawer.cardActions.open(card, 2, 'COMMENTS');
    expect(effects).toEqual([`question ${question(CELLAR, 1)} #2 COMMENTS`]);
  });

  it('in review, lists the questions open when review began, of every checklist, until asked again', async () => {
    const { cubit, drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    const { answersRepo, questionsRepo } = road.container.cradle;
    const kitchen = await questionsRepo.get(OUTLETS_AUDIT, KITCHEN, 101);
    // With both Kitchen questions answered, only Cellar's three are left open for the review list.
    for (const q of kitchen) await answersRepo.updateRating(q, 4);
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBe('incomplete');
    drawer.incompleteClosed();
    const open = [question(CELLAR, 2), question(CELLAR, 1), question(CELLAR, 0)];
    await vi.waitFor(() => expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open));
    expect(effects).toEqual(['top']);
    expect(drawer.state.dialog).toBeNull();
    // Progress stays the checklist's own, though the query covers the whole audit.
    expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(0);

    // The answered question must stay listed in its place: the cards come from the snapshot's open
    // questions, while progress follows the live answers.
    drawer.cardActions.answer(drawer.state.questions[0]!, 'YES');
    await vi.waitFor(() => expect(drawer.state.questions[0]?.isAnswered).toBe(true));
    expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open);
    await vi.waitFor(() => expect(cubit.state.checklistsProgress.get(CELLAR)).toBe(33));

    // Asked again: a new snapshot without the answered question.
    await drawer.nextOrSubmit();
    // Closing the dialog again empties the snapshot and takes a new one from the live list, so
    // `open[0]`, answered by now, drops out.
    drawer.incompleteClosed();
    await vi.waitFor(() => expect(drawer.state.questions.map((q) => q.question.id)).toEqual(open.slice(1)));
    expect(effects).toEqual(['top', 'top']);
  });
});

describe('the button on the last checklist', () => {
  // Writes straight to the repositories, past the drawer's card actions. Star questions take a
  // rating, the others a text answer.
  const answerAll = async () => {
    const { answersRepo, questionsRepo } = road.container.cradle;
    for (const checklistId of [KITCHEN, CELLAR]) {
      for (const q of await questionsRepo.get(OUTLETS_AUDIT, checklistId, 101)) {
        if (q.isStarQuestion) await answersRepo.updateRating(q, 4);
        else await answersRepo.updateAnswer(q, 'YES');
      }
    }
  };

  it('offline, a complete audit only tells why it is not sent', async () => {
    const { drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll();
    road.offline();
    // `nextOrSubmit` chooses between dialog and toast by the drawer's own `online` value, so the
    // change has to reach it first.
    await vi.waitFor(() => expect(drawer.state.online).toBe(false));
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBeNull();
    expect(effects).toEqual(["toast Network error. Can't submit the Audit."]);
  });

  it('online, a confirmed submission the server refuses ends in the error dialog', async () => {
    const { cubit, drawer, effects } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll();
    await drawer.nextOrSubmit();
    expect(drawer.state.dialog).toBe('submit');
    world().fault({ method: 'PUT', pathPattern: 'audit/*/*/status', status: 500 });
    drawer.submitClosed(true);
    expect(drawer.state.dialog).toBeNull();
    // Each poll also moves the scene's clock on by 100 ms, so that waits on that clock can run out
    // during the upload.
    await vi.waitFor(async () => {
      await road.clock.elapse(100);
      expect(cubit.state).toMatchObject({ isUploading: false, uploadSuccess: false });
    });
    // Without this check a missing message could still match below, as the text "error null".
    expect(cubit.state.errorMessage).not.toBeNull();
    expect(effects).toEqual([`error ${cubit.state.errorMessage}`]);
  });

  it('declined, sends nothing; a closed drawer shows nothing of a later failure', async () => {
    const { cubit, drawer, effects, stop } = await openDrawer(OUTLETS_AUDIT, 1);
    await answerAll();
    await drawer.nextOrSubmit();
    drawer.submitClosed(false);
    expect(cubit.state.isUploading).toBe(false);
    // Stopping unsubscribes the drawer from the cubit's effects, so the failure provoked next
    // stays in the cubit's state and isn't passed on.
    stop();
    await cubit.cancelAudit(OUTLETS_AUDIT, 0);
    expect(cubit.state.errorMessage).not.toBeNull();
    expect(effects).toEqual([]);
  });
});

describe('marking a checklist not applicable', () => {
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
    expect(kitchen.effects).toEqual([`checklist ${KITCHEN}`]);
  });

  it('marked in the sheet: answers N/A under the spinner, then opens the details 200 ms later', async () => {
    const { drawer, effects } = await openDrawer(PROGRESS_AUDITS.markNa, 0);
    await drawer.markAsNa();
    expect(drawer.state.naSheet?.checklistId).toBe(GARDEN);
    expect(drawer.state.naSheet?.mandatory.map((q) => q.question.id)).toEqual([question(GARDEN, 5)]);
    // State is emitted for other changes too, such as refreshed cards, so a dialog is recorded
    // only when it differs from the last one.
    const dialogs: (string | null)[] = [drawer.state.dialog];
    drawer.subscribe((s) => dialogs.at(-1) !== s.dialog && dialogs.push(s.dialog));

    // Not awaited here: the call ends in a pause on the scene's clock, which passes only when the
    // test moves that clock.
    const closing = drawer.naSheetClosed(true);
    // The one pending timer is that pause, so by now the answers are written and the spinner is
    // gone, but the details haven't opened.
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
    // A null result clears the sheet request, so the sheet has to be asked for again for the
    // second case.
    await drawer.naSheetClosed(null);
    await drawer.markAsNa();
    // Stopped while the sheet is still up: `naSheetClosed(true)` then finds the drawer closed and
    // returns before any answer is written.
    stop();
    await drawer.naSheetClosed(true);
    expect(effects).toEqual([]);
    expect(drawer.state.dialog).toBeNull();
    const stored = await road.container.cradle.questionsRepo.get(PROGRESS_AUDITS.markNa, GARDEN, 101);
    expect(stored.some((q) => q.answer?.answer === 'NA' || q.answer?.rating === 6)).toBe(false);
  });
});
