/*
 * Runs the question details state holder against a local audit server and a seeded store. `setUp`
 * downloads one audit and returns the cubit with two probes: `view` reads a question back from the
 * store, and `answersPosts` lists the answers the server received. Most tests load the question
 * with `getRequiredData`, make one change and compare both probes with the cubit's state. Store
 * writes of answers and ratings can be checked as soon as the call resolves, but sends and error
 * reports finish later and are polled with `vi.waitFor`. The opening tests drive the pause by hand
 * through `platform.clock` and record the emitted effects.
 */
import type { EffectStream } from '../../../../utils/EffectStream';
import { auditsStore } from '../../../../../dev-server/audits/auditsStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetsUtil } from '../../../../core_ui/WidgetsUtil';
import type { AuditStatus } from '../../../../db/AuditStatus';
import { Audit } from '../../../../db/rows/Audit';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { lookupAppLocalizations } from '../../../../l10n/AppLocalizations';
import {
  type QuestionDetailsRedirectTo,
  QuestionDetailsScreenArgs,
} from '../../../../navigation/args/QuestionDetailsScreenArgs';
import { answeringScene } from '../../../../test_support/answeringScene';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { rows } from '../../../../test_support/seedStore';
import type { QuestionDetailsEffect } from './QuestionDetailsCubit';

/**
 * One server serves every test in the file, so these stores are dropped before each test to keep
 * one test's data out of the next.
 */
const server = withLocalAuditServer();
beforeEach(() => {
  for (const store of ['audits', 'files', 'reference']) server.state.stores.delete(store);
});
afterEach(() => WidgetsUtil.resetForTests());

const texts = lookupAppLocalizations('en');

/** An open audit downloaded with a yes/no and a star question that allow N/A, and its state holder loaded. */
async function setUp(status: AuditStatus | null = null) {
  // The audit's checklist must hold both question types, each not excluded and without 'NA' among
  // its options. `pick` repeats the same conditions, which is why its non-null assertion holds;
  // change the two together.
  const scene = await answeringScene(server);
  const { audit, checklist } = scene.openAudit(
    (c) =>
      c.questions.some((q) => !q.excluded && q.type === 'YESNO' && !q.options.includes('NA')) &&
      c.questions.some((q) => !q.excluded && q.type === 'STAR' && !q.options.includes('NA')),
  );
  await scene.download(audit.id);
  const pick = (type: string) =>
    checklist.questions.find((q) => !q.excluded && q.type === type && !q.options.includes('NA'))!;
  const yesNoId = pick('YESNO').auditQuestionId;
  const starId = pick('STAR').auditQuestionId;
  // The status is overwritten in the local store only, after the download and before
  // `getRequiredData` reads it. With null the downloaded status stays, which is one that allows
  // editing.
  if (status !== null) {
    const row = (await scene.c.auditsDao.getById(audit.id))!;
    await scene.c.auditsDao.createOrUpdateRecord(new Audit({ ...row.data, status }));
  }
  const cubit = scene.c.questionDetailsCubit;
  // Reads the store anew on each call, so a test can hand the cubit the question as it stands
  // after an earlier change. The cast drops null: a missing question surfaces as a TypeError where
  // the result is used.
  const view = async (id: number) =>
    (await scene.c.questionsRepo.getQuestion(checklist.id, id)) as QuestionDb;
  // The body of a post is a list, and its first entry is returned. The list is computed on every
  // call, so polling it sees posts that arrive later.
  const answersPosts = () =>
    scene.received('POST', `audit/${audit.id}/answers`).map((r) => (r.body as { answers: object[] }[])[0]!);
  return {
    ...scene,
    cubit,
    auditId: audit.id,
    checklistId: checklist.id,
    yesNoId,
    starId,
    view,
    answersPosts,
  };
}

describe('QuestionDetailsCubit.getRequiredData', () => {
  it('loads the question and the stored audit status', async () => {
    const { cubit, auditId, checklistId, yesNoId } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.question?.question.id).toBe(yesNoId);
    expect(['IN_PROGRESS', 'PUBLISHED']).toContain(cubit.state.auditStatus);
  });

  it.each([
    ['an unknown question', 'question'],
    ['an audit that is not stored', 'audit'],
  ])('ends the load without a question for %s and reports it', async (_case, missing) => {
    const { cubit, auditId, checklistId, yesNoId, platform } = await setUp();
    await cubit.getRequiredData(
      missing === 'audit' ? 424242 : auditId,
      checklistId,
      missing === 'question' ? 424242 : yesNoId,
    );
    // With the audit missing, the question has already been found when the load fails. It still
    // stays null in the state, because question and status are emitted together once both reads
    // have succeeded.
    expect(cubit.state).toMatchObject({ loading: false, question: null, auditStatus: null });
    // The report is recorded without being awaited by the load, so it may arrive after
    // `getRequiredData` has resolved.
    await vi.waitFor(() =>
      expect(platform.crashReporting.reports.map((r) => r.message).join()).toContain('getRequiredData: '),
    );
  });
});

describe('answers and ratings', () => {
  it('stores a star N/A as rating 6 and sends it as rating 0 with "NA"', async () => {
    const { cubit, auditId, checklistId, starId, view, answersPosts } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, starId);

    // A rating of 6 stands for N/A on a star question. It is stored as 6, while the post below
    // carries rating 0 and answer 'NA', so store and server differ on purpose.
    await cubit.updateRating(auditId, checklistId, await view(starId), 6);

    expect((await view(starId)).answer?.rating).toBe(6);
    await vi.waitFor(() =>
      expect(answersPosts().at(-1)).toEqual({
        auditChecklistId: checklistId,
        answers: [expect.objectContaining({ auditQuestionId: starId, rating: 0, answer: 'NA' })],
      }),
    );
    // The upload mark needs its own wait: the server has the post before the store learns that it
    // was accepted.
    await vi.waitFor(async () => expect((await view(starId)).answer?.uploaded).toBe(true));
  });

  it('stores a yes/no answer and sends it as stored', async () => {
    const { cubit, auditId, checklistId, yesNoId, view, answersPosts } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, yesNoId);

    await cubit.updateAnswer(auditId, checklistId, await view(yesNoId), 'NO');

    expect((await view(yesNoId)).answer?.answer).toBe('NO');
    await vi.waitFor(() =>
      expect(answersPosts().at(-1)?.answers).toEqual([
        expect.objectContaining({ auditQuestionId: yesNoId, answer: 'NO' }),
      ]),
    );
  });

  it('keeps a refused send pending and reports it, without raising', async () => {
    const { cubit, auditId, checklistId, yesNoId, view, platform } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    // The fault is switched on only now because `setUp` needs a working server for the download;
    // the load itself reads the store.
    server.scenario('server-error');

    await cubit.updateAnswer(auditId, checklistId, await view(yesNoId), 'YES');

    // The answer survives the failed send, and `uploaded: false` is what marks it as still to be
    // sent.
    expect((await view(yesNoId)).answer).toMatchObject({ answer: 'YES', uploaded: false });
    await vi.waitFor(() =>
      expect(platform.crashReporting.reports.map((r) => r.message).join()).toContain(
        `_uploadAnswer (${auditId}/${checklistId}): `,
      ),
    );
  });
});

describe('the one editing rule', () => {
  it.each<[AuditStatus, boolean]>([
    ['IN_PROGRESS', true],
    ['PUBLISHED', true],
    ['DRAFT', false],
    ['REJECTED', false],
    ['GM_REVIEW', false],
    ['SUBMITTED', false],
  ])('with the audit %s, changes are made: %s', async (status, editable) => {
    const { cubit, auditId, checklistId, yesNoId, starId, view, answersPosts, file } = await setUp(status);
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    // Both answers are captured before the four changes, so that the read-only cases can prove
    // that neither row was touched.
    const before = [(await view(yesNoId)).answer, (await view(starId)).answer];

    // Each call gets a freshly read question, so the comment works from the row that already holds
    // 'YES'. The editable cases expect both values in that one row.
    await cubit.updateAnswer(auditId, checklistId, await view(yesNoId), 'YES');
    await cubit.updateRating(auditId, checklistId, await view(starId), 4);
    await cubit.commentChanged(auditId, 'Seen from the street', await view(yesNoId));
    await cubit.attachmentsChanged(
      [file('/storage/plan.pdf', '%PDF-1.4 plan')],
      auditId,
      texts,
      await view(yesNoId),
    );

    if (editable) {
      expect((await view(yesNoId)).answer).toMatchObject({ answer: 'YES', comment: 'Seen from the street' });
      expect((await view(starId)).answer?.rating).toBe(4);
      // A lower bound rather than an exact count: the test does not fix how many posts the four
      // changes lead to.
      await vi.waitFor(() => expect(answersPosts().length).toBeGreaterThanOrEqual(3));
    } else {
      expect([(await view(yesNoId)).answer, (await view(starId)).answer]).toEqual(before);
      // The absence of a post cannot be polled for, so a short real pause gives an unwanted send
      // time to reach the server before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(answersPosts()).toEqual([]);
      expect(cubit.state.attachmentsUploading).toBe(false);
    }
  });
});

describe('attachments', () => {
  // The second column holds the names picked besides plan.pdf. With none, plan.pdf matches the
  // stored Plan.PDF once both are in lower case, so the whole pick is known and only the toast
  // appears. With menu.pdf added, not every file is known and the upload runs.
  it.each([
    ['adds nothing and says so when every picked file is already attached, ignoring case', [], true],
    ['uploads the new file of a pick that also holds an attached one', ['menu.pdf'], false],
  ])('%s', async (_case, added, alreadyAttached) => {
    const { cubit, auditId, checklistId, yesNoId, view, answersPosts, c, file } = await setUp();
    await c.attachmentsDao.createOrUpdateRecord(
      rows.attachment({
        checklistId,
        questionId: yesNoId,
        filename: 'Plan.PDF',
        url: 'https://files.test/plan',
      }),
    );
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    const shown: string[] = [];
    // The screen shows the toasts its state holder asks for.
    const stop = cubit.effects.subscribe((effect) => {
      if (effect.kind === 'toast') shown.push(effect.text);
    });

    await cubit.attachmentsChanged(
      [file('/storage/plan.pdf', '%PDF-1.4'), ...added.map((name) => file(`/storage/${name}`, '%PDF new'))],
      auditId,
      texts,
      await view(yesNoId),
    );
    stop();

    expect(shown.includes('Selected files are already attached')).toBe(alreadyAttached);
    expect(cubit.state).toMatchObject({ attachmentsUploading: false, errorUploadAttachment: null });
    // A fully known pick returns before the upload use case is called, hence no post; otherwise
    // one post covers the whole pick.
    expect(answersPosts()).toHaveLength(alreadyAttached ? 0 : 1);
    // Plan.PDF is listed once in both cases, so the picked plan.pdf was not attached a second
    // time. Both sides are sorted because order is not under test.
    expect((await view(yesNoId)).answerAttachments.map((a) => a.filename).sort()).toEqual(
      ['Plan.PDF', ...added].sort(),
    );
  });

  it('shows the failure of an addition again on a second failure with the same message', async () => {
    const { cubit, auditId, checklistId, yesNoId, view, file, platform } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    const messages: (string | null)[] = [cubit.state.errorUploadAttachment];
    // Each change of the message, as a listener on that field sees it.
    cubit.subscribe((s) => {
      // Only changes are recorded, so emits that touch just `attachmentsUploading` leave no entry.
      // Two failures therefore give four entries: null, message, null, message.
      if (messages.at(-1) !== s.errorUploadAttachment) messages.push(s.errorUploadAttachment);
    });
    server.scenario('sign-attachments-offline');

    await cubit.attachmentsChanged([file('/storage/a.pdf', '%PDF a')], auditId, texts, await view(yesNoId));
    await cubit.attachmentsChanged([file('/storage/b.pdf', '%PDF b')], auditId, texts, await view(yesNoId));

    // Cleared at the start of the second addition, so that the screen sees the message arrive again.
    expect(messages).toEqual([
      null,
      'Problem with connection to the server',
      null,
      'Problem with connection to the server',
    ]);
    expect(cubit.state.attachmentsUploading).toBe(false);
    // The message shown above comes from the use case's error result, which is also reported. An
    // exception would be reported with the same prefix but would set no message.
    await vi.waitFor(() =>
      expect(platform.crashReporting.reports.map((r) => r.message).join()).toContain('attachmentsChanged: '),
    );
  });

  it('removes only the attachment at that address, keeping a file whose name differs in case', async () => {
    const { cubit, auditId, checklistId, yesNoId, view, answersPosts, c } = await setUp();
    // Two names differ only in case while all three addresses differ, so a removal that compared
    // names without case would drop two files instead of one.
    for (const [filename, url] of [
      ['Photo.JPG', 'https://files.test/a'],
      ['photo.jpg', 'https://files.test/b'],
      ['menu.pdf', 'https://files.test/c'],
    ]) {
      await c.attachmentsDao.createOrUpdateRecord(
        rows.attachment({ checklistId, questionId: yesNoId, filename, url }),
      );
    }
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    const question = await view(yesNoId);
    const removed = question.answerAttachments.find((a) => a.filename === 'Photo.JPG')!;

    await cubit.removeAttachment(removed, auditId, question);

    // The post carries the files that remain, not the one removed: taking away address a leaves b
    // and c, in their listed order. No polling is needed, since `removeAttachment` awaits the
    // send.
    const sent = answersPosts().at(-1)?.answers[0] as { attachments: { url: string }[] };
    expect(sent.attachments.map((a) => a.url)).toEqual(['https://files.test/b', 'https://files.test/c']);
    expect(cubit.state.attachmentsUploading).toBe(false);
    await vi.waitFor(async () =>
      expect((await view(yesNoId)).answerAttachments.map((a) => a.filename).sort()).toEqual([
        'menu.pdf',
        'photo.jpg',
      ]),
    );
  });
});

describe('a removal the server does not take', () => {
  // The expected text depends on whether the server gave a reason. The 409 brings its own message,
  // which is shown as it is; a dropped connection brings none, so the general text is used.
  it.each([
    ['refused: the server says why', 409, 'InjectedFault Injected status 409'],
    ['cut off', 'drop', 'Something went wrong'],
  ] as const)('%s: the user is told, and the file stays listed', async (_case, status, message) => {
    const { cubit, auditId, checklistId, yesNoId, view, c, platform } = await setUp();
    await c.attachmentsDao.createOrUpdateRecord(
      rows.attachment({
        checklistId,
        questionId: yesNoId,
        filename: 'menu.pdf',
        url: 'https://files.test/c',
      }),
    );
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    const question = await view(yesNoId);
    // The fault matches the answers post of any audit and is meant for one request, the removal
    // below.
    auditsStore(server.state).faults.push({
      id: 1,
      method: 'POST',
      pathPattern: 'audit/*/answers',
      status,
      times: 1,
    });

    await cubit.removeAttachment(question.answerAttachments[0]!, auditId, question);

    expect(cubit.state).toMatchObject({ attachmentsUploading: false, errorUploadAttachment: message });
    expect((await view(yesNoId)).answerAttachments.map((a) => a.filename)).toEqual(['menu.pdf']);
    await vi.waitFor(() =>
      expect(platform.crashReporting.reports.map((r) => r.message).join()).toContain('removeAttachment: '),
    );
  });
});

describe('attachments that only partly go up', () => {
  it('attaches the files the storage took and says how many it refused', async () => {
    const { cubit, auditId, checklistId, yesNoId, view, file } = await setUp();
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    server.scenario('upload-refuse-rejected');

    await cubit.attachmentsChanged(
      [file('/storage/kept.pdf', '%PDF kept'), file('/storage/rejected.pdf', '%PDF rejected')],
      auditId,
      texts,
      await view(yesNoId),
    );

    // One of two files is refused, so the use case reports one failure and the text uses the
    // singular. This is a partial success, not an error result: kept.pdf must still be attached.
    expect(cubit.state).toMatchObject({
      attachmentsUploading: false,
      errorUploadAttachment: '1 file could not be uploaded.',
    });
    expect((await view(yesNoId)).answerAttachments.map((a) => a.filename)).toEqual(['kept.pdf']);
  });

  it('asks the server itself whether it can be reached', async () => {
    const { cubit } = await setUp();
    expect(await cubit.canReachServer()).toBe(true);
    // A server that drops the connection cannot be reached, whatever the network says.
    server.scenario('offline');
    // The same cubit answered true a moment ago, so this also shows that reachability is asked
    // each time and not remembered.
    expect(await cubit.canReachServer()).toBe(false);
  });
});

describe('opening the screen', () => {
  /** What the state holder asked the screen to do, as short texts. */
  const told = (cubit: { effects: EffectStream<QuestionDetailsEffect> }) => {
    const effects: string[] = [];
    // The answer is written into the text to show which version of the question the effect
    // carried, for example 'comment:NO'.
    cubit.effects.subscribe((e) =>
      effects.push(e.kind === 'openSheet' ? `${e.sheet}:${e.question.answer?.answer ?? '-'}` : e.kind),
    );
    return effects;
  };

  it.each<[QuestionDetailsRedirectTo | null, string[]]>([
    ['ATTACHMENTS', ['attachments:NO']],
    ['COMMENTS', ['comment:NO']],
    [null, []],
  ])(
    'asked for %s, opens that sheet once, 800 ms after the question shows, with the question shown then',
    async (redirectTo, opened) => {
      const { cubit, auditId, checklistId, yesNoId, view, c, platform } = await setUp();
      const effects = told(cubit);
      const stop = cubit.open(new QuestionDetailsScreenArgs(auditId, checklistId, yesNoId, 1, redirectTo));
      // `open` returns at once and loads in the background. The pause starts in the same step that
      // first sets `liveQuestion`, so the clock may only be advanced after this wait; time elapsed
      // earlier would not count towards the 800 ms.
      await vi.waitFor(() => expect(cubit.state.liveQuestion?.question.id).toBe(yesNoId));
      await platform.clock.elapse(799);
      // The answer changes during the pause. The sheet must open with 'NO', because the question
      // is read from the state when the pause ends, not when it begins.
      await c.answersRepo.updateAnswer(await view(yesNoId), 'NO');
      await vi.waitFor(() => expect(cubit.state.liveQuestion?.answer?.answer).toBe('NO'));
      expect(effects).toEqual([]);
      // 799 + 1 reaches exactly 800 ms, the first moment at which the sheet may open.
      await platform.clock.elapse(1);
      expect(effects).toEqual(opened);
      // Later changes of the question open nothing more.
      await c.answersRepo.updateAnswer(await view(yesNoId), 'YES');
      await vi.waitFor(() => expect(cubit.state.liveQuestion?.answer?.answer).toBe('YES'));
      // Twice the pause, so a second redirect started by the later change would have shown itself
      // by now.
      await platform.clock.elapse(1600);
      expect(effects).toEqual(opened);
      stop();
    },
  );

  it('opens no sheet once the screen has gone before the pause ends', async () => {
    const { cubit, auditId, checklistId, yesNoId, platform } = await setUp();
    const effects = told(cubit);
    const stop = cubit.open(new QuestionDetailsScreenArgs(auditId, checklistId, yesNoId, 1, 'COMMENTS'));
    await vi.waitFor(() => expect(cubit.state.liveQuestion).not.toBeNull());
    // Stopping does not cancel the running delay. It still ends at 800 ms, and the redirect then
    // finds the screen inactive and emits nothing.
    stop();
    await platform.clock.elapse(800);
    expect(effects).toEqual([]);
  });

  it.each([
    ['picked files, offline: told, nothing sent', 'pick', false, ['networkErrorToast'], 0],
    ['picked files, online: uploaded', 'pick', true, [], 1],
    [
      'a removal while the server cannot be reached: told, nothing sent',
      'remove',
      false,
      ['networkErrorToast'],
      0,
    ],
    ['a removal while the server answers: sent', 'remove', true, [], 1],
  ] as const)('%s', async (_case, change, reachable, effectsSeen, posts) => {
    const { cubit, auditId, checklistId, yesNoId, view, answersPosts, c, file, platform } = await setUp();
    // The first connectivity check has to be over before the test changes the connection, so that
    // its result cannot arrive in the middle of the case.
    await c.connectivityCubit.firstCheck;
    const answerFile = { checklistId, questionId: yesNoId, filename: 'menu.pdf' };
    await c.attachmentsDao.createOrUpdateRecord(rows.attachment(answerFile));
    await cubit.getRequiredData(auditId, checklistId, yesNoId);
    const effects = told(cubit);
    const question = await view(yesNoId);
    if (change === 'pick') {
      // The two changes are guarded differently, so each is cut off in its own way: a pick looks
      // at the phone's connection state, a removal asks the server itself. The wait that follows
      // is needed because `attachmentsPicked` reads the connectivity state once and does not wait
      // for it to catch up.
      if (!reachable) platform.connectivity.set(['none']);
      await vi.waitFor(() => expect(c.connectivityCubit.state.connectedToNet).toBe(reachable));
      await cubit.attachmentsPicked([file('/storage/plan.pdf', '%PDF plan')], auditId, question);
    } else {
      if (!reachable) server.scenario('offline');
      await cubit.deleteConfirmed(question.answerAttachments[0]!, auditId, question);
    }
    expect(effects).toEqual(effectsSeen);
    expect(answersPosts()).toHaveLength(posts);
    expect(cubit.state.attachmentsUploading).toBe(false);
  });
});
