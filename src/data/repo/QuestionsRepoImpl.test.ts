/*
 * Drives the questions repo of a wired app against a local audit server, with a real database in a
 * folder. The tests change the server's own question objects, inject faults or switch scenarios,
 * then download and compare the returned views, the stored rows and the server's state. The server
 * is shared by all tests, while the app and its folder are set up anew before each one. Most tests
 * start from `checklistOnServer`, whose `download` forces the road through the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rows } from '../../test_support/seedStore';
import { insertOrUpdate } from '../../db/rowWrites';
import { checklists, questions } from '../../db/tables';
import { UnExpectedError } from '../../domain/errors';
import {
  AUDITOR,
  type App,
  databaseFolder,
  openApp,
  serverWorld,
  storedAnswers,
} from '../../test_support/auditSyncScene';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

let app: App;
let remove: () => void;
const world = () => serverWorld(server);
beforeEach(async () => {
  // The server outlives a single test, so its data and scenario are reset here; otherwise an
  // "offline" left by one test would reach the next.
  server.state.stores.clear();
  server.scenario('normal');
  const folder = databaseFolder();
  remove = folder.remove;
  app = await openApp(server, folder.folder);
});
afterEach(async () => {
  // Close before removing: some platforms refuse to delete files that are still open.
  await app.container.cradle.ovappDatabase.close();
  remove();
});

/** One open audit of one checklist with three questions on the server, its checklist stored here. */
async function checklistOnServer() {
  const [audit] = world().generate({ audits: 1, checklists: 1, questions: 3 });
  const checklist = audit!.checklists[0]!;
  await insertOrUpdate(
    app.container.cradle.ovappDatabase.orm,
    checklists,
    rows.checklist({ id: checklist.id, auditId: audit!.id }),
  );
  // Each call makes a fresh request, so a test can change the server's questions between two
  // downloads and see the effect.
  const download = () =>
    app.container.cradle.questionsRepo.get(audit!.id, checklist.id, AUDITOR.nodeId, {
      returnLocalData: false,
    });
  return { audit: audit!, checklist, download, ids: checklist.questions.map((q) => q.auditQuestionId) };
}

describe('QuestionsRepoImpl', () => {
  it('downloads and stores the questions with the server answers, then reads them from the store', async () => {
    const { audit, checklist, download, ids } = await checklistOnServer();
    // The server's form of "not applicable" for a star question: rating 0 with the text "NA".
    Object.assign(checklist.questions[1]!, { rating: 0, answer: 'NA' });
    checklist.questions[2]!.excluded = true;

    const views = await download();
    expect(
      world()
        .received(/^audit\/checklist\/questions\//, 'GET')
        .map((r) => r.path),
    ).toEqual([`audit/checklist/questions/${AUDITOR.nodeId}/${audit.id}/${checklist.id}`]);
    // Excluded questions are stored too on this road.
    expect(views.map((v) => v.question.id).sort()).toEqual([...ids].sort());
    // Rating 0 with "NA" is stored as rating 6 without answer text, the star form that
    // `ServerAnswer.storedValues` gives.
    expect(views.find((v) => v.question.id === ids[1])?.answer).toMatchObject({ rating: 6, answer: null });
    // Without options `returnLocalData` is true, so this reads the three rows that the download
    // stored.
    const local = await app.container.cradle.questionsRepo.get(audit.id, checklist.id, AUDITOR.nodeId);
    expect(local).toHaveLength(3);
    expect(await app.container.cradle.questionsRepo.getQuestion(checklist.id, ids[0]!)).not.toBeNull();
  });

  it('returns the stored questions on a refused download and nothing for an empty list', async () => {
    const { checklist, download } = await checklistOnServer();
    await download();
    // A 500 makes `fetchQuestions` give null, and the repo falls back to the three stored rows.
    world().fault({ method: 'GET', pathPattern: 'audit/checklist/questions/**', status: 500 });
    expect(await download()).toHaveLength(3);
    checklist.questions = [];
    // An empty list is a successful answer, unlike the refusal above: it returns no questions, yet
    // the stored rows stay, as the count of 3 below shows.
    expect(await download()).toEqual([]);
    expect(await app.container.cradle.ovappDatabase.orm.select().from(questions)).toHaveLength(3);
  });

  it('fails with its prefix for a question it cannot read', async () => {
    const { checklist, download } = await checklistOnServer();
    // A number where a text is expected makes the DTO reader fail; the rejection is caught as a
    // value so that both its class and its message can be checked.
    (checklist.questions[0] as { title: unknown }).title = 12;
    const error = await download().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    expect((error as UnExpectedError).message).toMatch(/^getQuestions: QuestionDTO: "title"/);
  });

  it('sends an answer given offline before the download, so the server copy holds it', async () => {
    const { checklist, download } = await checklistOnServer();
    const [first] = await download();
    server.scenario('offline');
    await app.container.cradle.answersRepo.updateComment(first!, 'Seen offline');
    server.scenario('normal');

    const views = await download();
    // `checklist` is the server's own object, so this looks at what the server holds. Had the
    // questions been fetched before the answer was sent, the returned copy would lack the comment.
    expect(checklist.questions.find((q) => q.auditQuestionId === first!.question.id)?.comment).toBe(
      'Seen offline',
    );
    expect(views.find((v) => v.question.id === first!.question.id)?.answer).toMatchObject({
      comment: 'Seen offline',
      uploaded: true,
    });
    // Three questions but one answer: the two that nobody answered add no entry.
    expect((await storedAnswers(app)).size).toBe(1);
  });

  it('never overwrites an answer the server has not accepted', async () => {
    const { checklist, download } = await checklistOnServer();
    const [first] = await download();
    await app.container.cradle.answersRepo.updateAnswer(first!, 'YES');
    // Refuses the upload but not the GET, so the download goes on while the local "YES" is still
    // due and the server's copy says "NO".
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 });
    Object.assign(checklist.questions[0]!, { answer: 'NO' });

    await download();
    expect((await storedAnswers(app)).get(first!.question.id)).toMatchObject({
      answer: 'YES',
      uploaded: false,
    });
  });
});
