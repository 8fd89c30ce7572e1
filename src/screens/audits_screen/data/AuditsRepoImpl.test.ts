/*
 * Runs the audits repository from the app container against a local audit server and a database in
 * its own folder, so requests, stored rows and transactions are checked together. A test usually
 * shapes the server's audits through world(), calls the repository, then reads the tables through
 * db() or the requests the server has recorded. Server stores, scenario, prepared answer and
 * database are all renewed before each test, so no test builds on another. Changes to a generated
 * audit object are changes to the server's data, and the next download picks them up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../../dev-server/audits/auditsStore';
import { progressPercent } from '../../../../dev-server/audits/model';
import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import { rows } from '../../../test_support/seedStore';
import { insertOrUpdate } from '../../../db/rowWrites';
import { NodeType } from '../../../db/rows/NodeType';
import {
  answers,
  assignments,
  attachments,
  audits,
  checklists,
  comments,
  nodeTypes,
  persons,
  questions,
} from '../../../db/tables';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../../domain/errors';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';
import { SubmitAnswersResult } from '../../../data/repo/SubmitAnswersResult';
import {
  AUDITOR,
  type App,
  databaseFolder,
  openApp,
  serverWorld,
  storedAnswers,
} from '../../../test_support/auditSyncScene';

/** While set, the next audit-list request is answered with this status and raw body instead. */
let listAnswer: { status: number; body: string | null } | null = null;

/**
 * The hook runs before the server's own routes: returning undefined lets a request go on to them,
 * while sending a reply ends it here.
 */
const server = withLocalAuditServer((app) => {
  app.addHook('onRequest', async (request, reply) => {
    // The pattern needs digits followed directly by the query, as in `/api/audit/101?...`, so
    // `audit/my/as-auditor` and the answers and status paths are not caught.
    if (listAnswer === null || !/^\/api\/audit\/\d+\?/.test(request.url)) return undefined;
    const { status, body } = listAnswer;
    // Cleared before the reply goes out, so one prepared answer serves one request and a later one
    // reaches the real route.
    listAnswer = null;
    return reply
      .code(status)
      .type('text/plain')
      .send(body ?? '');
  });
});

/**
 * Both are assigned anew in beforeEach, which is why the helpers below are functions: a constant
 * would be read before the app exists and would keep pointing at a closed one.
 */
let app: App;
let remove: () => void;
const world = () => serverWorld(server);
beforeEach(async () => {
  // A test may end offline or with changed audits, so the server is put back before the app opens.
  server.state.stores.clear();
  server.scenario('normal');
  listAnswer = null;
  const folder = databaseFolder();
  remove = folder.remove;
  app = await openApp(server, folder.folder);
});
afterEach(async () => {
  // The database is closed before its folder is removed, so no open file is left in it.
  await app.container.cradle.ovappDatabase.close();
  remove();
});

const repo = () => app.container.cradle.auditsRepo;
const db = () => app.container.cradle.ovappDatabase;
/**
 * Passing false for returnLocalData makes this ask the server even when audits are stored.
 */
const refresh = () => repo().get(false, AUDITOR.userId, AUDITOR.nodeId);

describe('audit list', () => {
  it('requests the listed statuses of the user at the node and stores them with property and approver', async () => {
    const listed = await refresh();
    const [request] = world().received(/^audit\/101$/, 'GET');
    // Comparing the split pieces pins their order as well as their values. The two empty pieces
    // stand for a leading `&` and for a doubled `&&` before `page`.
    expect(request?.query.split('&')).toEqual([
      '',
      'status=PUBLISHED',
      'status=IN_PROGRESS',
      'status=SUBMITTED',
      'status=IN_EXTERNAL_REVIEW',
      'status=IN_REVIEW',
      'status=GM_REVIEW',
      '',
      'page=0',
      'size=100',
      'sort=updatedDateTime,desc',
      'auditors=42',
    ]);
    // The set has to match exactly: a listed status that no audit has fails the test just as an
    // audit in a further status does.
    const statuses = new Set(listed.map((view) => view.audit.status));
    expect([...statuses].sort()).toEqual(
      ['GM_REVIEW', 'IN_EXTERNAL_REVIEW', 'IN_PROGRESS', 'IN_REVIEW', 'PUBLISHED', 'SUBMITTED'].sort(),
    );
    const withApprover = listed.find((view) => view.audit.approvalId !== null);
    // This name hides the outer server for the rest of the test; it is the server's own record of
    // the same audit.
    const server = world().audit(withApprover!.audit.id);
    expect(withApprover).toMatchObject({
      audit: {
        title: server.title,
        description: server.description ?? '',
        assignmentId: server.property?.id,
      },
      assignment: { id: server.property?.id, name: server.property?.name },
    });
    // The server counts progress in percent and the view in fractions, so 50 there is 0.5 here.
    expect(withApprover!.progress).toBe(progressPercent(server) / 100);
    expect((await db().orm.select().from(persons)).map((p) => p.id)).toContain(server.approval?.id);
  });

  it('answers from the store without a request when asked for local data and audits are stored', async () => {
    await refresh();
    world().generate({ audits: 1, checklists: 1, questions: 1 });
    // Offline, a list request would reject, so the answer that follows can only come from the
    // store.
    server.scenario('offline');
    expect((await repo().get(true, AUDITOR.userId, AUDITOR.nodeId)).length).toBeGreaterThan(1);
    // Asking for local data is only a preference: with the store emptied, the same call turns to
    // the server and fails with its connection error.
    await repo().clearAuditsData();
    await expect(repo().get(true, AUDITOR.userId, AUDITOR.nodeId)).rejects.toBeInstanceOf(ConnectionError);
  });

  it('keeps the 100 most recently updated of 130 and removes the rest with their audit rows only', async () => {
    const generated = world().generate({ audits: 130, checklists: 1, questions: 2 });
    // The generated audits run from the newest to the oldest, so the last one lies outside the 100
    // that are kept. Storing it first gives the sync a row to remove.
    const oldest = generated.at(-1)!;
    await insertOrUpdate(db().orm, audits, rows.audit({ id: oldest.id }));
    // An answer whose checklist is not stored shows that dropping audits leaves the answers table
    // alone.
    await insertOrUpdate(db().orm, answers, rows.answer({ questionId: 99999, checklistId: 88888 }));
    const listed = await refresh();
    // The listed ids are sorted as numbers, while the expected ones are used as generated, which
    // relies on generated ids going up.
    expect(listed.map((view) => view.audit.id).sort((a, b) => a - b)).toEqual(
      generated.slice(0, 100).map((audit) => audit.id),
    );
    expect(await db().orm.select().from(answers)).toHaveLength(1);
  });

  // A null message means that only the error class is checked. The others are compared as
  // prefixes, so the parser's detail after `MyAuditsResponse: ` is left open.
  it.each([
    ['a refused token', { status: 401, body: null }, AuthorizationError, null],
    ['no body', { status: 500, body: null }, UnExpectedError, 'MyAudits: Unsupported statusCode 500'],
    [
      'an error body',
      { status: 503, body: '{"exception":"Down","error":"for maintenance"}' },
      UnExpectedError,
      'Down for maintenance',
    ],
    [
      'a body that is no object',
      { status: 502, body: '<html>Bad gateway</html>' },
      UnExpectedError,
      'Unexpected error',
    ],
    [
      'a success body without content',
      { status: 200, body: '{"items":[]}' },
      UnExpectedError,
      'MyAudits: MyAuditsResponse: ',
    ],
  ])('fails for %s and writes nothing', async (_case, answer, kind, message) => {
    // Audit 1 is unknown to the prepared answers, so finding it alone afterwards shows that
    // nothing was added and nothing removed.
    await insertOrUpdate(db().orm, audits, rows.audit({ id: 1 }));
    listAnswer = { ...answer, body: answer.body };
    // The rejection is turned into a value so that its class and its message can both be checked.
    // Should refresh succeed, the value is a list and the class check fails.
    const error = await refresh().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (message !== null) expect((error as UnExpectedError).message.startsWith(message)).toBe(true);
    expect((await db().orm.select().from(audits)).map((a) => a.id)).toEqual([1]);
  });
});

describe("one audit's download", () => {
  it('stores checklists, questions, the server answers in their stored form and attachments', async () => {
    const [audit] = world().generate({ audits: 1, checklists: 2, questions: 4 });
    const [first, second] = audit!.checklists;
    // Question types alternate, yes/no first and star second, and the expectations below depend on
    // that order.
    const [yesNo, star, yesNo2, star2] = first!.questions;
    Object.assign(yesNo!, { answer: 'NA' });
    // The server writes a star question's N/A as answer `NA` with rating 0; the store keeps it as
    // rating 6 without an answer text.
    Object.assign(star!, { answer: 'NA', rating: 0 });
    Object.assign(yesNo2!, { comment: 'only a comment' });
    Object.assign(star2!, {
      rating: 4,
      answer: '',
      questionAttachments: [
        {
          filename: 'ref.pdf',
          contentType: 'application/pdf',
          size: 1234.9,
          url: 'u/ref',
          createdDateTime: '',
        },
      ],
      answerAttachments: [
        { filename: 'p.jpg', contentType: 'image/jpeg', size: 10, url: 'u/p', createdDateTime: 't' },
      ],
    });
    // An excluded question is not stored, which takes one off the question count at the end.
    second!.questions[0]!.excluded = true;
    first!.tags = ['Brand', 'Guest'];

    await repo().storeAuditById(audit!.id);

    expect(world().received(/^audit\/my\/as-auditor$/, 'GET')[0]?.query).toBe(`ids=${audit!.id}`);
    const stored = await storedAnswers(app);
    // Stored by question type: a yes/no question's N/A is its answer text, a star question's the rating 6.
    expect(stored.get(yesNo!.auditQuestionId)).toMatchObject({ rating: null, answer: 'NA', uploaded: true });
    expect(stored.get(star!.auditQuestionId)).toMatchObject({ rating: 6, answer: null });
    expect(stored.get(yesNo2!.auditQuestionId)).toMatchObject({
      rating: null,
      answer: null,
      comment: 'only a comment',
    });
    // The empty answer text is stored as null, and a downloaded answer carries no update time of
    // its own.
    expect(stored.get(star2!.auditQuestionId)).toMatchObject({
      rating: 4,
      answer: null,
      updatedDateTime: null,
    });
    // Only the first checklist's four questions were answered; the second checklist's unanswered
    // questions get no answer row.
    expect(stored.size).toBe(4);
    const files = await db().orm.select().from(attachments);
    // The size loses its fraction, 1234.9 becoming 1234, and the flag tells a question's own files
    // from those added to an answer.
    expect(files.map((f) => [f.url, f.size, f.isQuestionLevel])).toEqual([
      ['u/ref', 1234, true],
      ['u/p', 10, false],
    ]);
    const storedChecklists = await db().orm.select().from(checklists);
    expect(storedChecklists.find((c) => c.id === first!.id)).toMatchObject({
      auditId: audit!.id,
      tags: 'Brand,Guest',
      progress: 0,
    });
    // Two checklists of four questions make eight, less the excluded one.
    expect((await db().orm.select().from(questions)).length).toBe(7);
  });

  it('replaces what the server has changed: answers, removed checklists and excluded questions', async () => {
    const [audit] = world().generate({ audits: 1, checklists: 2, questions: 2 });
    const [first, second] = audit!.checklists;
    const [q1, q2] = first!.questions;
    Object.assign(q1!, { answer: 'YES' });
    Object.assign(q2!, { rating: 2 });
    await repo().storeAuditById(audit!.id);
    // The time is written straight into the table, so that the second download can be seen to
    // replace the answer text and yet keep this value.
    await db().execute('UPDATE answers SET updated_date_time = ? WHERE question_id = ?', [
      't-local',
      q1!.auditQuestionId,
    ]);

    Object.assign(q1!, { answer: 'NO' });
    q2!.excluded = true;
    audit!.checklists = [first!];
    await repo().storeAuditById(audit!.id);

    const stored = await storedAnswers(app);
    expect(stored.get(q1!.auditQuestionId)).toMatchObject({
      answer: 'NO',
      updatedDateTime: 't-local',
      uploaded: true,
    });
    // The excluded question has no row any more; its answer is left as it was.
    expect(stored.get(q2!.auditQuestionId)).toMatchObject({ rating: 2 });
    // Three ids remain: q1 and the two questions of the removed checklist, whose question rows
    // outlive the checklist row. Both sides are sorted as text, which is enough for comparing
    // them.
    expect((await db().orm.select().from(questions)).map((q) => q.id).sort()).toEqual(
      [q1!.auditQuestionId, ...second!.questions.map((q) => q.auditQuestionId)].sort(),
    );
    expect((await db().orm.select().from(checklists)).map((c) => c.id)).toEqual([first!.id]);
  });

  it('leaves the store as it was for an audit the server does not give, and reports one without checklists', async () => {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: 1 });
    // An id the server does not know is no error: the call resolves and writes nothing.
    await repo().storeAuditById(987654);
    expect(await db().orm.select().from(audits)).toEqual([]);

    // An audit with an empty checklist list is still returned to the caller; the missing
    // checklists are only reported, as a non-fatal entry.
    audit!.checklists = [];
    const loaded = await repo().loadMyAudits({ id: audit!.id });
    expect(loaded.map((a) => a.id)).toEqual([audit!.id]);
    expect(app.platform.crashReporting.reports).toMatchObject([
      { message: `[Error:Audit ${audit!.id} has no checklists,user:null]`, fatal: false },
    ]);
  });

  it('writes in one transaction: a failure part-way leaves the store unchanged, and readers see only the end state', async () => {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: 30 });
    await repo().storeAuditById(audit!.id);
    const checklistId = audit!.checklists[0]!.id;

    // The first value is the state before the second download and the next one the state after it.
    // Were the old questions removed and the new ones written in separate commits, the second
    // count could be 0 or some part of 30.
    const seen = app.container.cradle.questionsDao.watchQuestionsDbInChecklists(checklistId).pipe(
      filter((result) => result.kind === 'value'),
      take(2),
      toArray(),
    );
    const emissions = firstValueFrom(seen);
    // The pause lets the first value arrive before the write starts; without it both states could
    // fall into one emission and take(2) would go on waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    audit!.checklists[0]!.questions[0]!.answer = 'YES';
    await repo().storeAuditById(audit!.id);
    // The filter has already let only values through, so -1 merely satisfies the type check.
    const counts = (await emissions).map((result) => (result.kind === 'value' ? result.value.length : -1));
    expect(counts).toEqual([30, 30]);

    const json = (await repo().loadMyAudits({ id: audit!.id })).map((dto) => MyAuditDTO.toJson(dto));
    // Audit 555 lacks its checklists, which a full store refuses. The renamed audit stands before
    // it in the list, so unchanged rows prove that the new title was not kept either.
    const broken = MyAuditDTO.fromJson({
      ...json[0],
      id: 555,
      checklists: null,
      progress: null,
      assignment: null,
      approval: null,
    });
    const renamed = MyAuditDTO.fromJson({
      ...json[0],
      title: 'Renamed',
      progress: null,
      assignment: null,
      approval: null,
    });
    const before = await db().orm.select().from(audits);
    // With storeJustAudits false the call takes the download path, which needs the checklists; the
    // default would store the audits without asking for them.
    await expect(repo().storeMyAudits([renamed, broken], { storeJustAudits: false })).rejects.toThrow(
      'audit 555 came without its checklists',
    );
    expect(await db().orm.select().from(audits)).toEqual(before);
  });
});

describe('a statement that fails inside a download', () => {
  // A trigger makes one kind of statement fail, as a full disk or a damaged page would.
  const failing = (event: string, table: string) =>
    db().execute(
      `CREATE TRIGGER fail_${table} BEFORE ${event} ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );

  // A DELETE that matches no row fires no trigger, so the attachment failures need a stored
  // attachment to remove.
  const withAttachment = (checklistId: number, questionId: number) =>
    insertOrUpdate(db().orm, attachments, rows.attachment({ checklistId, questionId, url: 'u/old' }));

  it.each([
    ['removing the old attachments', 'DELETE', 'attachments'],
    ['removing the old questions', 'DELETE', 'questions'],
    ['writing the answers', 'INSERT', 'answers'],
  ])('%s fails the audit download, which changes nothing', async (_, event, table) => {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: 4, answered: 1 });
    await repo().storeAuditById(audit!.id);
    // With the answers gone, any answer that a failed download leaves behind shows up against the
    // empty snapshot.
    await db().execute('DELETE FROM "answers"');
    await withAttachment(audit!.checklists[0]!.id, audit!.checklists[0]!.questions[0]!.auditQuestionId);
    // The server's title now differs from the stored one, so an audit row written before the
    // failing statement would be noticed.
    world().audit(audit!.id).title = 'Renamed';
    const before = { audits: await db().orm.select().from(audits), answers: await storedAnswers(app) };
    // The trigger comes last, because the first download and the preparation use the same tables
    // and would fail on it.
    await failing(event, table);

    await expect(repo().storeAuditById(audit!.id)).rejects.toThrow();
    expect(await db().orm.select().from(audits)).toEqual(before.audits);
    expect(await storedAnswers(app)).toEqual(before.answers);
  });

  it("fails the checklist's question download, which changes nothing", async () => {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: 4, answered: 1 });
    const checklist = audit!.checklists[0]!;
    await repo().storeAuditById(audit!.id);
    await db().execute('DELETE FROM "answers"');
    await withAttachment(checklist.id, checklist.questions[0]!.auditQuestionId);
    await failing('DELETE', 'attachments');

    // Passing false for returnLocalData forces a download, although the checklist's questions are
    // already stored.
    const download = app.container.cradle.questionsRepo.get(audit!.id, checklist.id, AUDITOR.nodeId, {
      returnLocalData: false,
    });
    await expect(download).rejects.toThrow();
    expect((await storedAnswers(app)).size).toBe(0);
  });

  it("stores a checklist's questions in one transaction", async () => {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: 6, answered: 1 });
    const checklist = audit!.checklists[0]!;
    await repo().storeAuditById(audit!.id);
    const published: ReadonlySet<string>[] = [];
    // Subscribing after the first download keeps its table updates out of the count. A single
    // published set then stands for a single commit; storing questions and answers separately
    // would publish more.
    const watching = db().tableUpdates.subscribe((tables) => published.push(tables));

    await app.container.cradle.questionsRepo.get(audit!.id, checklist.id, AUDITOR.nodeId, {
      returnLocalData: false,
    });
    watching.unsubscribe();
    expect(published).toHaveLength(1);
  });
});

describe('answer upload and status changes', () => {
  // Generates an audit, downloads it and reads its question views, so that answers can be given
  // through the answers repository as on a screen.
  async function downloaded(questionsPerChecklist = 4) {
    const [audit] = world().generate({ audits: 1, checklists: 1, questions: questionsPerChecklist });
    await repo().storeAuditById(audit!.id);
    const checklist = audit!.checklists[0]!;
    const views = await app.container.cradle.questionsRepo.get(audit!.id, checklist.id, AUDITOR.nodeId);
    const byId = (id: number) => views.find((view) => view.question.id === id)!;
    return {
      audit: audit!,
      checklist,
      // Looks the view up by id, so the index follows the server's question order whatever order
      // the views come in: question(1) belongs to `checklist.questions[1]`.
      question: (i: number) => byId(checklist.questions[i]!.auditQuestionId),
    };
  }

  it('sends the checklist’s answers in their upload form and leaves comment-only answers out', async () => {
    const { audit, checklist, question } = await downloaded();
    const answersRepo = app.container.cradle.answersRepo;
    await answersRepo.updateAnswer(question(0), 'NA');
    await answersRepo.updateRating(question(1), 6);
    await answersRepo.updateComment(question(2), 'comment only');
    await answersRepo.updateRating(question(3), 3);
    await answersRepo.updateComment(question(3), 'with stars');

    const result = await repo().submitChecklistAnswers(audit.id, checklist.id);
    expect(result.kind).toBe('success');
    const [post] = world().acceptedAnswers();
    expect(post?.path).toBe(`audit/${audit.id}/answers`);
    const sent = post!.body[0]!.answers;
    // Rating 6 goes up as rating 0 with answer `NA`, the reverse of what a download does. Question
    // 2 has only a comment and is left out, so three of the four are sent.
    expect(sent).toEqual([
      { auditQuestionId: checklist.questions[0]!.auditQuestionId, answer: 'NA' },
      { auditQuestionId: checklist.questions[1]!.auditQuestionId, rating: 0, answer: 'NA' },
      { auditQuestionId: checklist.questions[3]!.auditQuestionId, rating: 3, comment: 'with stars' },
    ]);
    expect(result.kind === 'success' ? result.data.questions.length : null).toBe(3);
  });

  // Here a comment without an answer is not worth a post, and the caller can tell this empty
  // result from a success and from an error.
  it('gives empty without a request for a checklist of comments only', async () => {
    const { audit, checklist, question } = await downloaded();
    await app.container.cradle.answersRepo.updateComment(question(0), 'just a note');
    expect(await repo().submitChecklistAnswers(audit.id, checklist.id)).toEqual(SubmitAnswersResult.empty());
    expect(world().acceptedAnswers()).toEqual([]);
  });

  // The failures are functions because this table is built before the server is prepared for a
  // test. A refusal carries the server's message and no raised error; a lost connection carries
  // the error and no server message.
  it.each([
    [
      'a refused post',
      () => world().fault({ method: 'POST', pathPattern: 'audit/*/answers', status: 409 }),
      'An error happened: 409',
      'InjectedFault Injected status 409',
      undefined,
    ],
    [
      'no connection',
      () => server.scenario('offline'),
      `An error happened: ${new ConnectionError().toString()}`,
      null,
      expect.any(ConnectionError),
    ],
  ])('turns %s into an error result', async (_case, fail, message, serverMessage, raised) => {
    const { audit, checklist } = await downloaded();
    // Called after the download, which would fail offline as well.
    fail();
    const body = {
      auditChecklistId: checklist.id,
      answers: [{ auditQuestionId: checklist.questions[0]!.auditQuestionId, answer: 'YES' }],
    };
    expect(await repo().submitAnswer(audit.id, body)).toEqual(
      SubmitAnswersResult.error(message, serverMessage, raised),
    );
  });

  it('posts three pending answers of one checklist once', async () => {
    const { question } = await downloaded();
    // Comments alone count as pending for uploadAnswers, unlike for submitChecklistAnswers, so all
    // three notes are expected in one body.
    for (const i of [0, 1, 2]) await app.container.cradle.answersRepo.updateComment(question(i), `note ${i}`);
    await repo().uploadAnswers();
    expect(
      world()
        .acceptedAnswers()
        .map((post) => post.body[0]!.answers.length),
    ).toEqual([3]);
    // The first upload has settled the answers, so a second one finds nothing to send and the
    // number of posts stays at one.
    await repo().uploadAnswers();
    expect(world().acceptedAnswers()).toHaveLength(1);
  });

  it('submits and cancels with the status the server accepts', async () => {
    const { audit, question } = await downloaded(1);
    // The only question is still unanswered, so the server refuses. A refusal is false and not an
    // exception.
    expect(await repo().submitAudit(audit.id, AUDITOR.nodeId)).toBe(false);
    await app.container.cradle.answersRepo.updateAnswer(question(0), 'YES');
    await repo().uploadAnswers();
    expect(await repo().submitAudit(audit.id, AUDITOR.nodeId)).toBe(true);
    // The refused attempt was recorded too, so the last PUT is the one to look at.
    const [put] = world()
      .received(new RegExp(`^audit/101/${audit.id}/status$`), 'PUT')
      .slice(-1);
    expect(put?.body).toEqual({ status: 'SUBMITTED' });
    // A submitted audit can no longer be cancelled, which is why the granted cancellation below
    // uses a new one. That one was not downloaded, so a grant does not depend on a stored audit.
    expect(await repo().cancelAudit(audit.id, AUDITOR.nodeId)).toBe(false);

    const [other] = world().generate({ audits: 1, checklists: 1, questions: 1 });
    expect(await repo().cancelAudit(other!.id, AUDITOR.nodeId)).toBe(true);
    expect(world().audit(other!.id).status).toBe('CANCELLED');
    server.scenario('offline');
    // Without a connection there is no decision to return, so the call rejects, unlike a refusal.
    await expect(repo().submitAudit(other!.id, AUDITOR.nodeId)).rejects.toBeInstanceOf(ConnectionError);
  });

  it('cancels only after the answer sends of the audit asked for before it', async () => {
    const { audit, checklist, question } = await downloaded(2);
    const answersRepo = app.container.cradle.answersRepo;
    await answersRepo.updateAnswer(question(0), 'YES');
    await answersRepo.updateAnswer(question(1), 'NO');
    // Holding the first post for 200 ms gives a cancellation that skipped the queue ample time to
    // arrive first.
    world().fault({
      method: 'POST',
      pathPattern: 'audit/*/answers',
      status: 'delay',
      delayMs: 200,
      times: 1,
    });
    // The sends are started without being awaited, so the cancellation is asked for while both are
    // still open.
    const sends = [0, 1].map((i) =>
      repo().sendStoredAnswer(audit.id, checklist.id, checklist.questions[i]!.auditQuestionId),
    );
    const cancelled = repo().cancelAudit(audit.id, AUDITOR.nodeId);
    await Promise.all([...sends, cancelled]);
    // Taken from the requests in the order received and narrowed to this audit's answers and
    // status, since the download is recorded there too.
    const order = auditsStore(server.state)
      .received.filter(
        (r) => r.path === `audit/${audit.id}/answers` || r.path === `audit/101/${audit.id}/status`,
      )
      .map((r) => r.method);
    expect(order).toEqual(['POST', 'POST', 'PUT']);
  });
});

describe('stored audits', () => {
  it('reads, deletes and wipes the stored audit data, keeping comments and node types', async () => {
    // Two audits exist on the server but only the first is downloaded; the row with id 2 added
    // below is a separate stored one.
    const [audit] = world().generate({ audits: 2, checklists: 1, questions: 1 });
    await repo().storeAuditById(audit!.id);
    expect((await repo().getByIdFromDb(audit!.id)).title).toBe(audit!.title);
    await expect(repo().getByIdFromDb(4242)).rejects.toBeInstanceOf(UnExpectedError);

    await insertOrUpdate(db().orm, comments, rows.comment());
    await insertOrUpdate(db().orm, nodeTypes, new NodeType({ id: 1, name: 'HOTEL' }));
    await insertOrUpdate(db().orm, persons, rows.person());
    await insertOrUpdate(db().orm, assignments, rows.assignment({ id: 5 }));
    await insertOrUpdate(db().orm, audits, rows.audit({ id: 2 }));
    await repo().deleteAuditsByIds([2]);
    expect((await db().orm.select().from(audits)).map((a) => a.id)).toEqual([audit!.id]);

    await repo().clearAuditsData();
    // The tables have different types, so each is cast to one of them for the query; only
    // emptiness is checked, not columns.
    for (const table of [answers, questions, checklists, audits, persons, assignments, attachments]) {
      expect(
        await db()
          .orm.select()
          .from(table as typeof answers),
      ).toEqual([]);
    }
    // Comments and node types are not part of the audit data that a wipe removes, so the rows
    // added above must still be there.
    expect(await db().orm.select().from(comments)).toHaveLength(1);
    expect(await db().orm.select().from(nodeTypes)).toHaveLength(1);
  });
});
