/*
 * Drives the whole app against a local audit server and compares two sides after each disturbance:
 * the answer the server holds and the row in the phone's store. A scenario downloads an audit,
 * writes an answer locally, makes the send fail or overlap with something, then triggers a resend
 * by a list load, a reopened audit or a new sign-in. The server object is shared by the tests and
 * reset before each one, while the database folder is new for each test. Within a test the folder
 * stays the same, which is what makes a second app start or sign-in find the earlier rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../dev-server/users/seed';
import type { AnswerDTO } from '../../../data/api/AnswerDTO';
import { LoginBody } from '../../../data/api/LoginBody';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import { AuthorizationError } from '../../../domain/errors';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';
import {
  AUDITOR,
  type App,
  databaseFolder,
  openApp,
  serverWorld,
  storedAnswers,
} from '../../../test_support/auditSyncScene';

// Each scenario is one the app must survive without losing what the auditor entered: the
// answer ends up on the server, and the stored row says so only once it is there.

const server = withLocalAuditServer();

let folder: string;
let remove: () => void;
/**
 * Apps started by the running test, kept so that the cleanup can close their databases even when
 * an expectation fails halfway.
 */
const opened: App[] = [];
const world = () => serverWorld(server);
beforeEach(() => {
  // The server outlives a single test, so stored data and a scenario such as "offline" left by a
  // failed test must be reset here.
  server.state.stores.clear();
  server.scenario('normal');
  ({ folder, remove } = databaseFolder());
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so the next test starts with none.
  // Databases are closed before their folder is removed.
  for (const app of opened.splice(0)) await app.container.cradle.ovappDatabase.close();
  remove();
});

/**
 * Every call within a test opens the same folder: a second call acts as a restart of the app on
 * the data the first one left.
 */
async function start(signedIn = true): Promise<App> {
  const app = await openApp(server, folder, signedIn);
  opened.push(app);
  return app;
}

/**
 * `false` asks for a fetch even when audits are stored, and due answers are sent ahead of that
 * fetch. The tests use it as the resend trigger.
 */
const refresh = (app: App) => app.container.cradle.auditsRepo.get(false, AUDITOR.userId, AUDITOR.nodeId);

/** An open audit of one checklist (yes/no and star questions in turn), downloaded as its details screen does. */
async function downloadedAudit(app: App, shape = { audits: 1, checklists: 1, questions: 4 }) {
  const generated = world().generate(shape);
  const audit = generated[0]!;
  // The audit must be stored before the questions are read, since the question views come from the
  // local store.
  await app.container.cradle.auditsRepo.storeAuditById(audit.id);
  const checklist = audit.checklists[0]!;
  const views = await app.container.cradle.questionsRepo.get(audit.id, checklist.id, AUDITOR.nodeId);
  // Looks up by the server's question order, so indexes 0 and 2 are yes/no questions and 1 and 3
  // star questions. The views are a snapshot from the download and do not show later writes.
  const question = (i: number) =>
    views.find((v) => v.question.id === checklist.questions[i]!.auditQuestionId)!;
  return { generated, audit, checklist, question };
}

/** What the answering screen does: write locally, then send what it wrote. */
async function answer(
  app: App,
  auditId: number,
  question: QuestionDb,
  given: Omit<AnswerDTO, 'auditQuestionId'>,
) {
  const answers = app.container.cradle.answersRepo;
  if (given.comment != null) await answers.updateComment(question, given.comment);
  if (given.answer != null) await answers.updateAnswer(question, given.answer);
  if (given.rating != null) await answers.updateRating(question, given.rating);
  // Fields not given are filled from the view, so the body describes the whole answer. A comment
  // alone on an unanswered question goes out with `rating` and `answer` null.
  const sent: AnswerDTO = {
    auditQuestionId: question.question.id,
    rating: given.rating ?? question.answer?.rating ?? null,
    answer: given.answer ?? question.answer?.answer ?? null,
    comment: given.comment ?? question.answer?.comment ?? null,
  };
  return app.container.cradle.auditsRepo.submitAnswer(auditId, {
    auditChecklistId: question.question.checklistId,
    answers: [sent],
  });
}

/**
 * Reads the store anew on each call, unlike the question view, whose answer dates from the
 * download.
 */
const rowOf = async (app: App, question: QuestionDb) => (await storedAnswers(app)).get(question.question.id);

describe('answers the server does not have yet', () => {
  it('an answer given offline survives reopening the audit online', async () => {
    const app = await start();
    const { audit, question } = await downloadedAudit(app);
    server.scenario('offline');
    expect((await answer(app, audit.id, question(0), { answer: 'NO' })).kind).toBe('error');
    server.scenario('normal');

    // Reopening sends the due "NO" before downloading, so the downloaded audit already carries it.
    await app.container.cradle.auditsRepo.storeAuditById(audit.id);
    expect(world().question(audit.id, question(0).question.id).answer).toBe('NO');
    expect(await rowOf(app, question(0))).toMatchObject({ answer: 'NO', uploaded: true });
  });

  it('an answer whose send was cut off by the app closing goes up at the next start', async () => {
    const first = await start();
    const { audit, question } = await downloadedAudit(first);
    // Writes without the `answer` helper, because the send below must stay pending while the
    // database is closed.
    await first.container.cradle.answersRepo.updateRating(question(1), 4);
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 'drop' });
    const body = {
      auditChecklistId: question(1).question.checklistId,
      answers: [{ auditQuestionId: question(1).question.id, rating: 4 }],
    };
    const sending = first.container.cradle.auditsRepo.submitAnswer(audit.id, body);
    // The app is closed while the answer is on its way.
    await first.container.cradle.ovappDatabase.close();
    // The dropped send must still settle as an `error` result, although its database is already
    // closed.
    expect((await sending).kind).toBe('error');

    const again = await start();
    await refresh(again);
    expect(world().question(audit.id, question(1).question.id).rating).toBe(4);
    expect(await rowOf(again, question(1))).toMatchObject({ rating: 4, uploaded: true });
  });

  it('an answer refused with a server error goes up with the next list load, once', async () => {
    const app = await start();
    const { audit, question } = await downloadedAudit(app);
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 });
    expect(await answer(app, audit.id, question(0), { answer: 'YES' })).toMatchObject({
      message: 'An error happened: 500',
    });

    await refresh(app);
    // The second load shows that the first one cleared the due mark: a row still due would be sent
    // again and make two accepted answers.
    await refresh(app);
    expect(world().acceptedAnswers()).toHaveLength(1);
    expect(world().question(audit.id, question(0).question.id).answer).toBe('YES');
    expect(await app.container.cradle.auditsRepo.countDueAnswers()).toBe(0);
  });

  it('a comment given alone whose send failed reaches the server', async () => {
    const app = await start();
    const { audit, question } = await downloadedAudit(app);
    server.scenario('offline');
    await answer(app, audit.id, question(2), { comment: 'Fire door propped open' });
    server.scenario('normal');

    await refresh(app);
    expect(world().question(audit.id, question(2).question.id).comment).toBe('Fire door propped open');
    // Being due depends on `uploaded`, not on content, so a row with neither rating nor answer
    // text is sent and marked as well.
    expect(await rowOf(app, question(2))).toMatchObject({ rating: null, answer: null, uploaded: true });
  });

  it('an answer changed while its first form was being sent stays due and goes up changed', async () => {
    const app = await start();
    const { audit, question } = await downloadedAudit(app);
    server.scenario('slow');
    const sending = answer(app, audit.id, question(1), { rating: 2 });
    // Gives the send of rating 2 time to get under way, so that the next write falls between
    // request and reply.
    await new Promise((resolve) => setTimeout(resolve, 300));
    app.platform.clock.advance(1000);
    await app.container.cradle.answersRepo.updateRating(question(1), 5);
    expect((await sending).kind).toBe('success');
    // The server confirmed 2 while the row holds 5, so the row stays due. Marking it uploaded here
    // would leave the server at 2.
    expect(await rowOf(app, question(1))).toMatchObject({ rating: 5, uploaded: false });

    server.scenario('normal');
    await refresh(app);
    expect(world().question(audit.id, question(1).question.id).rating).toBe(5);
    expect(await rowOf(app, question(1))).toMatchObject({ rating: 5, uploaded: true });
  });

  it('an audit dropped from the list keeps its unsent answer until the server has it', async () => {
    const app = await start();
    // One audit more than the list brings, so one must fall out of it.
    const { audit, question } = await downloadedAudit(app, { audits: 101, checklists: 1, questions: 2 });
    server.scenario('offline');
    await answer(app, audit.id, question(0), { answer: 'YES' });
    server.scenario('normal');
    // Older than the hundred audits the list brings: the list load removes it from the phone.
    world().audit(audit.id).updatedDateTime = '2000-01-01T00:00:00';
    // Makes the send before the list load fail, so the answer is still due when the audit drops
    // out of the list.
    world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 500 });

    expect((await refresh(app)).map((view) => view.audit.id)).not.toContain(audit.id);
    expect(await app.container.cradle.auditsRepo.countDueAnswers()).toBe(1);
    await refresh(app);
    expect(world().question(audit.id, question(0).question.id).answer).toBe('YES');
    expect(await app.container.cradle.auditsRepo.countDueAnswers()).toBe(0);
  });
});

describe('signing out with answers the server does not have yet', () => {
  const ALMA = new LoginBody('auditor@orvanta.test', DEMO_PASSWORD, 'harbor');
  const MARA = new LoginBody('mara.quist+lead@orvanta.test', DEMO_PASSWORD, 'northwind');
  const signInAs = (app: App, body: LoginBody, option: string) =>
    app.container.cradle.loginUseCase.execute(body, false, option);

  it('a refused token signs out but keeps the answers for the same user, who then sends them', async () => {
    const app = await start(false);
    await signInAs(app, ALMA, 'passwd-harbor');
    const { audit, question } = await downloadedAudit(app);
    server.scenario('offline');
    await answer(app, audit.id, question(0), { answer: 'NO' });
    server.scenario('normal');
    // The server no longer accepts the stored token: every request is refused.
    const tokens = app.container.cradle.accessTokenRepo;
    const token = tokens.getAccessToken()!;
    // Swaps the last four characters for others of the same length. A token already ending in
    // "AAAA" gets "BBBB", so the result differs in every case.
    await tokens.setAccessToken(`${token.slice(0, -4)}${token.endsWith('AAAA') ? 'BBBB' : 'AAAA'}`);

    await expect(refresh(app)).rejects.toBeInstanceOf(AuthorizationError);
    await app.container.cradle.logoutUseCase.execute();
    expect(app.container.cradle.accessTokenRepo.getAccessToken()).toBeNull();
    expect(await rowOf(app, question(0))).toMatchObject({ answer: 'NO', uploaded: false });

    await signInAs(app, ALMA, 'passwd-harbor');
    await refresh(app);
    expect(world().question(audit.id, question(0).question.id).answer).toBe('NO');
  });

  it('the same user signing in again finds them; another user starts with an empty store', async () => {
    const app = await start(false);
    await signInAs(app, ALMA, 'passwd-harbor');
    const { audit, question } = await downloadedAudit(app);
    server.scenario('offline');
    await answer(app, audit.id, question(0), { answer: 'YES' });
    await app.container.cradle.logoutUseCase.execute();
    server.scenario('normal');

    await signInAs(app, ALMA, 'passwd-harbor');
    // Checked before the refresh, so the row can only come from the store kept through the
    // sign-out.
    expect(await rowOf(app, question(0))).toMatchObject({ answer: 'YES', uploaded: false });
    await refresh(app);
    expect(world().question(audit.id, question(0).question.id).answer).toBe('YES');

    server.scenario('offline');
    await answer(app, audit.id, question(1), { rating: 3 });
    await app.container.cradle.logoutUseCase.execute();
    server.scenario('normal');
    await signInAs(app, MARA, 'passwd-northwind');
    expect((await storedAnswers(app)).size).toBe(0);
    // The first answer went up with the refresh above, so just the rating of 3 counts as unsent
    // when the other user signs in.
    expect(app.platform.crashReporting.reports.map((r) => r.message).join()).toContain('unsent answers: 1');
  });

  it('signing out with nothing due clears the audit data', async () => {
    const app = await start(false);
    await signInAs(app, ALMA, 'passwd-harbor');
    // Fills the store first; otherwise a count of 0 at the end would prove nothing about the
    // sign-out.
    await downloadedAudit(app);
    await app.container.cradle.logoutUseCase.execute();
    expect(await app.container.cradle.auditsDao.getRecordCount()).toBe(0);
  });
});
