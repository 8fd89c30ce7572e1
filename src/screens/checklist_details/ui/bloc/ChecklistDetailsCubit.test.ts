/*
 * Exercises the checklist details cubit and its pure state helpers against a local audit server
 * and a real local store. The cubit tests build a scene, fill the store directly or by a download,
 * and only then create the cubit, because its constructor starts the load at once. They check what
 * the cubit emitted, what the server received and what the store holds afterwards. The marked-N/A
 * and tags tables need no scene: they pass hand-built questions or state to the helpers.
 */
import { filter, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Answer } from '../../../../db/rows/Answer';
import { Audit } from '../../../../db/rows/Audit';
import { QuestionDb } from '../../../../db/views/QuestionDb';
import { rows } from '../../../../test_support/seedStore';
import { answeringScene, ALMA } from '../../../../test_support/answeringScene';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import type { ChecklistDetailsCubit } from './ChecklistDetailsCubit';
import {
  checklistAnswerCounts,
  checklistTags,
  initialChecklistDetailsState,
  isMarkedNotApplicable,
} from './ChecklistDetailsState';

const server = withLocalAuditServer();
// The server object is shared by the whole file, so these two stores are dropped before each test
// to keep one test's writes out of the next.
beforeEach(() => {
  for (const store of ['audits', 'reference']) server.state.stores.delete(store);
});

/** The load that construction starts has emitted the division step. */
async function loaded(cubit: ChecklistDetailsCubit) {
  // The cubit emits the checklist and questions first and the division in a second step, so a
  // non-null checklist alone is too early for checks on the division; the short pause covers that
  // second step. The checklist must exist, otherwise this wait times out.
  await vi.waitFor(() => expect(cubit.state.checklist).not.toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * A stored checklist "12,x,7" with five questions: yes/no "YES"; yes/no "NA" that also holds
 * rating 6 (as downloads store it); yes/no unanswered; star 4; mandatory yes/no "NO".
 */
async function storedChecklist(scene: Awaited<ReturnType<typeof answeringScene>>) {
  // The middle entry of "12,x,7" is not a number, so a passing division test also shows that such
  // an entry does not stop the lookup of the ids around it.
  const { c } = scene;
  await c.auditsDao.createOrUpdateRecord(rows.audit({ id: 900, status: 'IN_PROGRESS' }));
  await c.checklistsDao.createOrUpdateRecord(
    rows.checklist({ id: 90, auditId: 900, assignments: '12,x,7', tags: 'Food,,Hygiene' }),
  );
  await c.assignmentsDao.createOrUpdateRecord(
    rows.assignment({ id: 12, nodeType: 'Division', name: 'North' }),
  );
  await c.assignmentsDao.createOrUpdateRecord(
    rows.assignment({ id: 7, nodeType: 'Division', name: 'South' }),
  );
  // The position in this list gives both the id and the sort priority: entry 3, the star question,
  // becomes question 9003 with priority 3. The options text "NA" is what makes the last one
  // mandatory.
  const shapes = [
    { type: 'YESNO', options: '' },
    { type: 'YESNO', options: '' },
    { type: 'YESNO', options: '' },
    { type: 'STAR', options: '' },
    { type: 'YESNO', options: 'NA' },
  ];
  for (const [i, shape] of shapes.entries()) {
    await c.questionsDao.createOrUpdateRecord(
      rows.question({ id: 9000 + i, checklistId: 90, sortPriority: i, ...shape }),
    );
  }
  // Reads the view afresh on each call, so every answer below is written against the row as it
  // stands then.
  const question = async (id: number) =>
    (await c.questionsDao.getQuestionsDbInChecklist(90)).find((q) => q.question.id === id) as QuestionDb;
  await c.answersRepo.updateAnswer(await question(9000), 'YES');
  await c.answersRepo.updateAnswer(await question(9001), 'NA');
  // Both forms in one row, as older stores may hold them.
  const both = (await c.answersDao.getQuestionAnswer(9001))!;
  // Spreading the stored data keeps the answer "NA" while the rating is added; the answer is
  // written through the DAO so that both forms end up in the same row.
  await c.answersDao.updateAnswer(new Answer({ ...both.data, rating: 6 }));
  await c.answersRepo.updateRating(await question(9003), 4);
  await c.answersRepo.updateAnswer(await question(9004), 'NO');
}

describe('ChecklistDetailsCubit loading', () => {
  it('loads the checklist with its counts, its questions and its first stored division, offline', async () => {
    const scene = await answeringScene(server);
    await storedChecklist(scene);
    // The phone must be offline before the cubit exists: the load reads the connection state right
    // after the division step and would otherwise go on to fetch the comments.
    scene.platform.connectivity.set([]);
    await vi.waitFor(() => expect(scene.c.connectivityCubit.state.connectedToNet).toBe(false));

    const cubit = scene.c.checklistDetailsCubit(90, 900);
    await loaded(cubit);

    // Four of five are answered: 9002 is the one left without an answer.
    expect(cubit.state.checklist).toMatchObject({ questionsCount: 5, answeredCount: 4 });
    // The default sort compares numbers as text, which gives the numeric order here because all
    // five ids have four digits.
    expect(cubit.state.questions?.map((q) => q.question.id).sort()).toEqual([9000, 9001, 9002, 9003, 9004]);
    expect(cubit.state.division?.name).toBe('North');
    // Question 9000 may be skipped but is answered YES, and that alone keeps the notice away.
    expect(cubit.state.showMarkedNaSnackbar).toBe(false);
    expect(checklistTags(cubit.state)).toEqual(['Food', '', 'Hygiene']);
    // Offline nothing is asked of the server.
    expect(scene.received('GET', `audit/${ALMA.nodeId}/900/checklist/90/comments`)).toEqual([]);
  });

  it('keeps every share at most 100 %: yes/no and star shares count only questions of their type', async () => {
    const scene = await answeringScene(server);
    await storedChecklist(scene);
    const cubit = scene.c.checklistDetailsCubit(90, 900);
    await loaded(cubit);

    // The yes/no questions are 9000, 9001, 9002 and 9004, so one answer of a kind is 1 / 4 = 0.25.
    // The three shares add up to 0.75 because 9002 is unanswered but still counts in the total.
    expect(checklistAnswerCounts(cubit.state)).toEqual({
      totalYesNoQuestions: 4,
      totalStarQuestions: 1,
      totalAnswerYes: 1,
      totalAnswerNo: 1,
      totalAnswerNa: 1,
      // The yes/no "NA" with rating 6 is not a star answer.
      totalStarAnswer: 1,
      totalAnswerYesProgress: 0.25,
      totalAnswerNoProgress: 0.25,
      totalAnswerNaProgress: 0.25,
      totalStarAnswerProgress: 1,
    });
  });

  it('has no shares without a checklist and leaves an unknown checklist loading', async () => {
    const scene = await answeringScene(server);
    const cubit = scene.c.checklistDetailsCubit(424242, 900);
    // The checklist stays null here, so `loaded` would time out; a fixed pause gives the load time
    // to run instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state.checklist).toBeNull();
    expect(checklistAnswerCounts(cubit.state).totalAnswerYesProgress).toBeNull();
    expect(checklistTags(cubit.state)).toBeNull();
  });

  it('takes the next division when the first id is not one', async () => {
    const scene = await answeringScene(server);
    await storedChecklist(scene);
    // Writes over row 12 with another node type, so the id still resolves to an assignment, but no
    // longer to a division.
    await scene.c.assignmentsDao.createOrUpdateRecord(rows.assignment({ id: 12, nodeType: 'HOTEL' }));
    const cubit = scene.c.checklistDetailsCubit(90, 900);
    await loaded(cubit);
    expect(cubit.state.division?.name).toBe('South');
  });

  it('flips the comments section', async () => {
    const scene = await answeringScene(server);
    const cubit = scene.c.checklistDetailsCubit(424242, 900);
    // The load may still be running at this point. Its emits spread the current state, so they
    // carry the flipped flag along instead of resetting it.
    cubit.showDetails();
    expect(cubit.state.showDetails).toBe(true);
    cubit.showDetails();
    expect(cubit.state.showDetails).toBe(false);
  });
});

describe('the marked-N/A notice', () => {
  // Builds a question with exactly the answer forms given; a form left out becomes null, whatever
  // the seeded row holds.
  const question = (
    id: number,
    type: string,
    options: string,
    answer: Partial<{ answer: string; rating: number }>,
  ) =>
    new QuestionDb(
      rows.question({ id, type, options }),
      new Answer({
        ...rows.answer({ questionId: id }),
        answer: answer.answer ?? null,
        rating: answer.rating ?? null,
      }),
      [],
    );
  // Rating 6 is how a star question says not applicable, and "NA" among the options, alone or in a
  // list such as "C,NA", makes a question mandatory. Mandatory questions are filtered out first:
  // in the fourth case only question 2 is judged, which gives true, while in the third nothing
  // remains, and the rule demands at least one.
  it.each([
    [
      'star 6 and yes/no NA, both skippable',
      [question(1, 'STAR', '', { rating: 6 }), question(2, 'YESNO', '', { answer: 'NA' })],
      true,
    ],
    [
      'one skippable answered YES',
      [question(1, 'STAR', '', { rating: 6 }), question(2, 'YESNO', '', { answer: 'YES' })],
      false,
    ],
    [
      'all mandatory, all answered',
      [question(1, 'YESNO', 'NA', { answer: 'NA' }), question(2, 'STAR', 'C,NA', { rating: 6 })],
      false,
    ],
    [
      'a mandatory one answered YES beside N/A ones',
      [question(1, 'YESNO', 'NA', { answer: 'YES' }), question(2, 'YESNO', '', { answer: 'NA' })],
      true,
    ],
    ['no questions', [], false],
  ])('%s: %s', (_case, questions, expected) => {
    expect(isMarkedNotApplicable(questions)).toBe(expected);
  });

  // Only an empty first part makes the result null: ",Food" splits into "" and "Food" and is
  // dropped whole, whereas the empty part in the middle of "Food,,Bar" is kept.
  it.each([
    [null, null],
    ['', null],
    [',Food', null],
    ['Food', ['Food']],
    ['Food,,Bar', ['Food', '', 'Bar']],
  ])('reads the tags text %j as %j', (tags, expected) => {
    const checklist = { checklist: rows.checklist({ tags }), questionsCount: 0, answeredCount: 0 };
    expect(checklistTags({ ...initialChecklistDetailsState, checklist })).toEqual(expected);
  });
});

describe('checklist comments', () => {
  it('downloads the comments online and shows them newest first', async () => {
    const scene = await answeringScene(server);
    const { audit, checklist } = scene.openAudit();
    await scene.download(audit.id);
    // Written from another phone: only the download brings it here.
    const other = await answeringScene(server);
    // This call takes the audit id before the node id, the reverse of `setChecklistComments`; both
    // are numbers, so the compiler would not notice a swap.
    await other.c.checklistsRepo.uploadComment(audit.id, ALMA.nodeId, checklist.id, 'First visit');
    // Created after the other phone's upload, so that the download started by the constructor
    // already finds the comment.
    const cubit = scene.c.checklistDetailsCubit(checklist.id, audit.id);

    // The live query may first report loading or an empty list; the filter passes over those and
    // resolves on the first result with one comment.
    const shown = await firstValueFrom(
      cubit.watchComments().pipe(filter((r) => r.kind === 'value' && r.value.length === 1)),
    );
    expect(shown.kind === 'value' && shown.value[0]?.comment.comment).toBe('First visit');
    expect(
      scene.received('GET', `audit/${ALMA.nodeId}/${audit.id}/checklist/${checklist.id}/comments`),
    ).toHaveLength(1);
  });

  it('sends a new comment as typed and keeps nothing back', async () => {
    const scene = await answeringScene(server);
    const { audit, checklist } = scene.openAudit();
    await scene.download(audit.id);
    const cubit = scene.c.checklistDetailsCubit(checklist.id, audit.id);
    await loaded(cubit);

    // The spaces at both ends show that neither the request nor the stored row is trimmed.
    await cubit.uploadComment(' Fridge door sealed ');

    expect(
      scene.received('POST', `audit/${ALMA.nodeId}/${audit.id}/checklists/comments`).map((r) => r.body),
    ).toEqual([[{ auditChecklistId: checklist.id, comments: [{ text: ' Fridge door sealed ' }] }]]);
    expect(cubit.state.unsentComment).toBeNull();
    const stored = await scene.c.commentsDao.getCommentsDbInChecklist(checklist.id);
    expect(stored.map((comment) => comment.comment.comment)).toEqual([' Fridge door sealed ']);
  });

  // The audit status has no say in sending: the cubit checks only the connection.
  it.each(['IN_PROGRESS', 'PUBLISHED', 'REJECTED', 'SUBMITTED', 'APPROVED'] as const)(
    'sends a comment on a checklist of an audit %s',
    async (status) => {
      const scene = await answeringScene(server);
      const { audit, checklist } = scene.openAudit();
      await scene.download(audit.id);
      const row = (await scene.c.auditsDao.getById(audit.id))!;
      // Only the local row changes its status; the rest of the downloaded audit is copied over.
      await scene.c.auditsDao.createOrUpdateRecord(new Audit({ ...row.data, status }));
      const cubit = scene.c.checklistDetailsCubit(checklist.id, audit.id);
      await loaded(cubit);

      await cubit.uploadComment('Back door locked');

      expect(scene.received('POST', `audit/${ALMA.nodeId}/${audit.id}/checklists/comments`)).toHaveLength(1);
      expect(cubit.state.unsentComment).toBeNull();
    },
  );

  // The last column counts the requests that reach the server. An offline phone makes none,
  // because the cubit returns before calling the repository; the scenarios make one each. A
  // connection error gives the reason "offline", a refusal or another error "failed".
  it.each([
    ['offline phone', null, 'offline', 0],
    ['comments-send-offline', 'comments-send-offline', 'offline', 1],
    ['comments-send-500', 'comments-send-500', 'failed', 1],
    ['comments-send-text', 'comments-send-text', 'failed', 1],
  ])('keeps a comment that could not be sent (%s) with its text', async (_case, scenario, reason, posts) => {
    const scene = await answeringScene(server);
    const { audit, checklist } = scene.openAudit();
    await scene.download(audit.id);
    const cubit = scene.c.checklistDetailsCubit(checklist.id, audit.id);
    await loaded(cubit);
    if (scenario === null) {
      scene.platform.connectivity.set([]);
      // `uploadComment` reads the connection state once at its start, so the change must have
      // arrived in the connectivity cubit before the call.
      await vi.waitFor(() => expect(scene.c.connectivityCubit.state.connectedToNet).toBe(false));
    } else server.scenario(scenario);

    await cubit.uploadComment('Back door locked');

    expect(cubit.state.unsentComment).toEqual({ text: 'Back door locked', reason });
    expect(scene.received('POST', `audit/${ALMA.nodeId}/${audit.id}/checklists/comments`)).toHaveLength(
      posts,
    );
    // A comment that was not sent lives only in the cubit's state, so clearing it below leaves no
    // copy in the store.
    expect(await scene.c.commentsDao.getCommentsDbInChecklist(checklist.id)).toEqual([]);
    cubit.clearUnsentComment();
    expect(cubit.state.unsentComment).toBeNull();
  });
});
