/*
 * Checks a single answer's way from the local row to the server and back to the row's uploaded
 * mark. Tests download a generated audit, store an answer, send it, then compare the last posted
 * body, the result kind and the stored row. Faults set on the shared server change its echo or
 * make the request fail.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answers } from '../../db/tables';
import type { QuestionDb } from '../../db/views/QuestionDb';
import {
  AUDITOR,
  type App,
  databaseFolder,
  openApp,
  serverWorld,
  storedAnswers,
} from '../../test_support/auditSyncScene';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

// What the answering screens rely on after each local write: the stored answer goes up in the
// form its question's type asks for, and the row says "uploaded" only once the server has it.

const server = withLocalAuditServer();

let folder: string;
let remove: () => void;
let app: App;
const world = () => serverWorld(server);
beforeEach(async () => {
  server.state.stores.clear();
  // The server is shared by the tests here, so a scenario such as `offline` would otherwise carry
  // over into the next one.
  server.scenario('normal');
  ({ folder, remove } = databaseFolder());
  app = await openApp(server, folder);
});
afterEach(async () => {
  // Closing comes first, since the folder holds the open database.
  await app.container.cradle.ovappDatabase.close();
  remove();
});

/** One open audit of one checklist: question 0 is yes/no, question 1 a star question. */
async function downloaded() {
  const audit = world().generate({ audits: 1, checklists: 1, questions: 2 })[0]!;
  await app.container.cradle.auditsRepo.storeAuditById(audit.id);
  const checklist = audit.checklists[0]!;
  const views = await app.container.cradle.questionsRepo.get(audit.id, checklist.id, AUDITOR.nodeId);
  // Views are matched by question id, so the index counts in the generated checklist's order and
  // not in the order the repo returns.
  const view = (i: number) => views.find((v) => v.question.id === checklist.questions[i]!.auditQuestionId)!;
  return { auditId: audit.id, checklistId: checklist.id, yesNo: view(0), star: view(1) };
}

const send = (auditId: number, question: QuestionDb) =>
  app.container.cradle.answerSender.sendStoredAnswer(
    auditId,
    question.question.checklistId,
    question.question.id,
  );

const rowOf = async (question: QuestionDb) => (await storedAnswers(app)).get(question.question.id);

/** The one answer of the last answers post the server received. */
function lastSent(auditId: number) {
  // Both ends of the pattern are anchored: for audit 7 a post to `audit/17/answers` does not
  // count. Without a matching post the result is undefined.
  const posts = world().received(new RegExp(`^audit/${auditId}/answers$`));
  const body = posts.at(-1)?.body as { answers: Record<string, unknown>[] }[] | undefined;
  return body?.[0]?.answers[0];
}

/** Writes the stored answer's fields directly, as an older version of the app left them. */
async function storeRow(question: QuestionDb, fields: { rating?: number | null; answer?: string | null }) {
  const db = app.container.cradle.ovappDatabase;
  // The comment is written first so that a row exists, since an update that matches no row changes
  // nothing. It is also why the sent forms below carry the comment "seen".
  await app.container.cradle.answersRepo.updateComment(question, 'seen');
  await db.orm.update(answers).set(fields).where(eq(answers.questionId, question.question.id));
}

describe('sendStoredAnswer', () => {
  // The columns are the title, the question used, the stored fields and the sent fields without
  // the comment. A stored rating of 6 is translated by type: on a star question it goes up as
  // rating 0 with answer "NA", on a yes/no question it is left out and the answer text goes up
  // alone.
  it.each([
    ['a star rating', 'star', { rating: 4, answer: null }, { rating: 4 }],
    [
      'a star question marked not applicable',
      'star',
      { rating: 6, answer: null },
      { rating: 0, answer: 'NA' },
    ],
    ['a yes/no answer', 'yesNo', { rating: null, answer: 'NO' }, { answer: 'NO' }],
    [
      'a yes/no row of the old form (rating 6 kept)',
      'yesNo',
      { rating: 6, answer: 'YES' },
      { answer: 'YES' },
    ],
    ['a yes/no question marked not applicable', 'yesNo', { rating: 6, answer: 'NA' }, { answer: 'NA' }],
  ] as const)(
    'sends %s in the server form of its type and marks it uploaded',
    async (_, kind, stored, form) => {
      const scene = await downloaded();
      await storeRow(scene[kind], stored);

      const result = await send(scene.auditId, scene[kind]);

      expect(result.kind).toBe('success');
      // The comparison covers the whole body, so a stray rating on a yes/no answer would fail it.
      expect(lastSent(scene.auditId)).toEqual({
        auditQuestionId: scene[kind].question.id,
        ...form,
        comment: 'seen',
      });
      // Sending leaves the stored form alone: a row with rating 6 keeps the 6 although 0 was sent,
      // and only the mark changes.
      expect(await rowOf(scene[kind])).toMatchObject({ ...stored, uploaded: true });
    },
  );

  it('sends a comment cleared to the empty text as ""', async () => {
    const scene = await downloaded();
    await app.container.cradle.answersRepo.updateComment(scene.yesNo, '');

    expect((await send(scene.auditId, scene.yesNo)).kind).toBe('success');
    // An empty comment is a value and goes up, while the rating and the answer, which hold
    // nothing, are left out.
    expect(lastSent(scene.auditId)).toEqual({ auditQuestionId: scene.yesNo.question.id, comment: '' });
    expect(await rowOf(scene.yesNo)).toMatchObject({ comment: '', uploaded: true });
  });

  it('sends nothing when no answer is stored', async () => {
    const scene = await downloaded();
    expect((await send(scene.auditId, scene.star)).kind).toBe('empty');
    expect(world().received(/\/answers$/)).toHaveLength(0);
  });

  // The last column is the result kind. It speaks of the request and not of the row: with an empty
  // echo the send is a `success`, yet the answer stays due because nothing confirmed it.
  it.each([
    ['the server cannot be reached', () => server.scenario('offline'), 'error'],
    [
      'the server refuses it',
      () => world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 }),
      'error',
    ],
    [
      'the echo lacks the question',
      () => world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'empty-echo' }),
      'success',
    ],
  ] as const)('leaves the answer due when %s, without raising', async (_, fault, kind) => {
    const scene = await downloaded();
    await app.container.cradle.answersRepo.updateRating(scene.star, 3);
    // The fault is set only after the download and the local write, as an unreachable server would
    // already stop the download.
    fault();

    expect((await send(scene.auditId, scene.star)).kind).toBe(kind);
    expect(await rowOf(scene.star)).toMatchObject({ rating: 3, uploaded: false });
    expect(await app.container.cradle.answerSender.countDueAnswers()).toBe(1);
  });

  it('accepts an echo that leaves out the fields it holds nothing in', async () => {
    const scene = await downloaded();
    await app.container.cradle.answersRepo.updateAnswer(scene.yesNo, 'YES');
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'sparse-echo' });

    expect((await send(scene.auditId, scene.yesNo)).kind).toBe('success');
    // The rating missing from the echo agrees with the null in the row, so the answer still counts
    // as confirmed.
    expect(await rowOf(scene.yesNo)).toMatchObject({ answer: 'YES', rating: null, uploaded: true });
  });
});

describe('an echo in another form', () => {
  it.each([
    ['a yes/no answer', 'yesNo', { rating: null, answer: 'NO' }],
    ['a star question marked not applicable', 'star', { rating: 6, answer: null }],
  ] as const)('confirms %s by its meaning, and nothing stays due', async (_, kind, stored) => {
    const scene = await downloaded();
    await storeRow(scene[kind], stored);
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'other-form-echo' });

    expect((await send(scene.auditId, scene[kind])).kind).toBe('success');

    expect(await rowOf(scene[kind])).toMatchObject({ ...stored, uploaded: true });
    await app.container.cradle.answerSender.uploadAnswers();
    // The upload adds no second post, which shows that the first echo settled the row.
    expect(world().received(/answers$/)).toHaveLength(1);
    // An echo that differs only in form is not reported as a differing one.
    expect(app.platform.crashReporting.reports).toEqual([]);
  });
});
