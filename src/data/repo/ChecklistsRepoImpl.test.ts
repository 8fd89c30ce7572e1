/*
 * Runs the checklists repo of a signed-in user against a local audit server and compares three
 * things: what the repo returns, what the DAOs of the same container hold, and which requests the
 * server recorded. A test first calls setUp, usually picks a seeded audit straight from the
 * server's store, and then calls the repo. Refusals, dropped connections and malformed bodies come
 * from scenarios or faults set on the server after the sign-in. The server is shared by the whole
 * file, so its stores are dropped before each test.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import type { AuditRecord, ChecklistRecord } from '../../../dev-server/audits/model';
import { Assignment } from '../../db/rows/Assignment';
import { Checklist } from '../../db/rows/Checklist';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../domain/errors';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { ChecklistNaRefusedError } from './ChecklistsRepo';
import { signedInExchange } from '../../test_support/signedInExchange';

const server = withLocalAuditServer();
beforeEach(() => {
  // Every test starts from the seeded audits.
  server.state.stores.delete('audits');
  // The reference data is kept under its own key, so dropping the audits alone would leave it as
  // an earlier test left it.
  server.state.stores.delete('reference');
});

/** Alma (user 42) signs in; her first node is 101. */
const NODE = 101;

/**
 * The repo and the DAOs are resolved from one container, so a DAO read shows what the repo wrote.
 * User 42 is also the auditor that auditWhere filters by.
 */
async function setUp() {
  const { container } = await signedInExchange(server, 42);
  return {
    repo: container.resolve('checklistsRepo'),
    checklistsDao: container.resolve('checklistsDao'),
    questionsDao: container.resolve('questionsDao'),
    commentsDao: container.resolve('commentsDao'),
    personsDao: container.resolve('personsDao'),
    db: container.resolve('ovappDatabase'),
  };
}

/** Alma's first seeded audit that the predicate accepts, from the server's own store. */
function auditWhere(accept: (audit: AuditRecord) => boolean): AuditRecord {
  // The store is looked up on every call because beforeEach drops it; a reference kept from an
  // earlier test would point at discarded records.
  const audit = [...auditsStore(server.state).audits.values()].find((a) => a.auditorId === 42 && accept(a));
  // Failing here names the cause when the seed no longer fits a predicate, instead of a test
  // breaking later on undefined.
  if (!audit) throw new Error('No such seeded audit');
  return audit;
}

const open = (a: AuditRecord) => a.status === 'IN_PROGRESS' || a.status === 'PUBLISHED';
const withOutlets = (c: ChecklistRecord) => c.assignments.length > 0;

/** What the server received at the path (below "/api/"), oldest first. */
const received = (method: string, path: string) =>
  auditsStore(server.state).received.filter((r) => r.method === method && r.path === path);

describe('ChecklistsRepoImpl.get', () => {
  it('downloads, stores and returns the checklists in server order with their questions', async () => {
    const { repo, checklistsDao, questionsDao } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length >= 3);
    // A stored checklist that the server no longer lists stays stored.
    const stale = staleRow(audit.id);
    // The row must be stored before the download, otherwise the test could not show that the
    // download leaves it in place.
    await checklistsDao.createOrUpdateRecord(stale);

    const rows = await repo.get(audit.id, NODE, false);

    // Compared without sorting, since the returned rows must keep the server's order.
    expect(rows.map((r) => r.id)).toEqual(audit.checklists.map((c) => c.id));
    const first = audit.checklists[0] as ChecklistRecord;
    expect(rows[0]).toMatchObject({ auditId: audit.id, name: first.name, progress: 0 });
    // The outlet ids are stored as one comma-joined text: [1012, 1013] would become "1012,1013",
    // and an empty list becomes an empty string, not null.
    expect(rows[0]?.assignments).toBe(first.assignments.join(','));
    const stored = await repo.get(audit.id, NODE, true);
    // Both sides use the default sort, which orders numbers as text. That is enough here, because
    // both lists only need the same order, not a numeric one.
    expect(stored.map((r) => r.id).sort()).toEqual([...audit.checklists.map((c) => c.id), stale.id].sort());
    for (const checklist of audit.checklists) {
      expect((await questionsDao.getQuestionsDbInChecklist(checklist.id)).length).toBe(
        checklist.questions.length,
      );
      // Exactly one request per checklist, counted after the local read above, so this also shows
      // that reading stored data asks the server for nothing.
      expect(received('GET', `audit/checklist/questions/${NODE}/${audit.id}/${checklist.id}`)).toHaveLength(
        1,
      );
    }
  });

  // The audit ids are given as functions because this table is built while the tests are being
  // collected, before beforeEach has run; they are called inside the test.
  it.each([
    ['an audit without checklists', () => auditWhere((a) => a.checklists.length === 0).id, false],
    ['a refused request', () => 999_999, true],
  ])('gives no checklists and downloads nothing for %s', async (_case, auditId, refused) => {
    const { repo } = await setUp();
    const id = auditId();
    // A refusal raises an error while an audit without checklists gives an empty list. The two
    // must stay distinct, since an empty list can lead to the audit being removed.
    if (refused) await expect(repo.get(id, NODE, false)).rejects.toBeInstanceOf(UnExpectedError);
    else expect(await repo.get(id, NODE, false)).toEqual([]);
    expect(await repo.get(id, NODE, true)).toEqual([]);
    expect(
      auditsStore(server.state).received.some((r) => r.path.startsWith('audit/checklist/questions/')),
    ).toBe(false);
  });
});

describe('ChecklistsRepoImpl.get writes once, after every request', () => {
  // The fault hits the last checklist, so the questions of the earlier ones have already been
  // fetched when the download fails. If the repo wrote as it went, the first checklist and its
  // questions would be found in the store.
  it("stores nothing when a later checklist's questions cannot be fetched", async () => {
    const { repo, checklistsDao, questionsDao } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length >= 3);
    const last = audit.checklists.at(-1) as ChecklistRecord;
    const store = auditsStore(server.state);
    // One dropped answer for this exact path; the checklist list and the other question requests
    // are answered as usual.
    store.faults.push({
      id: store.nextFaultId++,
      method: 'GET',
      pathPattern: `audit/checklist/questions/${NODE}/${audit.id}/${last.id}`,
      status: 'drop',
      times: 1,
    });

    await expect(repo.get(audit.id, NODE, false)).rejects.toBeInstanceOf(ConnectionError);
    expect(await checklistsDao.get(audit.id)).toEqual([]);
    expect(await questionsDao.getQuestionsDbInChecklist((audit.checklists[0] as ChecklistRecord).id)).toEqual(
      [],
    );
  });

  // Each emission of tableUpdates carries the set of tables written together, so a single emission
  // that names both checklists and questions shows that they were stored in one transaction.
  it('holds the store for one write only, after the last request', async () => {
    const { repo, db } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length >= 3);
    const published: ReadonlySet<string>[] = [];
    // Subscribed only after setUp, so that writes made while signing in are not counted.
    const watching = db.tableUpdates.subscribe((tables) => published.push(tables));

    await repo.get(audit.id, NODE, false);
    watching.unsubscribe();
    expect(published).toHaveLength(1);
    // Other tables may be in the set as well; only these two are required.
    expect([...(published[0] ?? [])]).toEqual(expect.arrayContaining(['checklists', 'questions']));
  });
});

/** A checklist row of the audit under an id the server does not use. */
function staleRow(auditId: number): Checklist {
  // The row needs the real audit's id, because stored checklists are looked up by audit; only the
  // checklist id is foreign to the server.
  return new Checklist({
    id: 99_001,
    auditId,
    name: 'Retired checklist',
    status: 'IN_PROGRESS',
    description: '',
    type: '',
    tags: null,
    assignments: null,
    progress: 0,
    sortPriority: 9,
    score: 0,
  });
}

describe('outlets', () => {
  it('reads each chosen outlet with its checklist id and skips checklists without one', async () => {
    const { repo } = await setUp();
    // The audit must have both kinds of checklist, otherwise the skipping of those without an
    // outlet would go untested.
    const audit = auditWhere(
      (a) => a.checklists.some((c) => c.outletId !== null) && a.checklists.some((c) => c.outletId === null),
    );
    const chosen = audit.checklists.filter((c) => c.outletId !== null);

    const outlets = await repo.getSelectedOutlets(NODE, audit.id);

    // The pairs are compared in full and in order, so an entry for a checklist without an outlet
    // would make the lists differ.
    expect(outlets.map((o) => [o.checklistId, o.id])).toEqual(chosen.map((c) => [c.id, c.outletId]));
    expect(outlets[0]).toMatchObject({ nodeType: 'RESTAURANT', parentNodeId: 101, code: 'HH-BGO-R1' });
    // The outlet's own name and code also stand for its department here.
    expect(outlets[0]).toMatchObject({ departmentName: outlets[0]?.name, departmentCode: 'HH-BGO-R1' });
  });

  it("reads a checklist's outlets with code, parent and department from the property", async () => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.property?.id === 101 && a.checklists.some(withOutlets));
    const checklist = audit.checklists.find(withOutlets) as ChecklistRecord;

    const outlets = await repo.getChecklistOutlets(audit.id, checklist.id);

    expect(outlets.map((o) => o.id)).toEqual(checklist.assignments);
    // The checklist id is null because these are the outlets on offer, not one chosen for a
    // checklist.
    const expected = new Assignment({
      id: 1012,
      checklistId: null,
      nodeType: 'BAR',
      parentNodeId: 100,
      name: 'Lobby Bar',
      code: 'HH-BGO',
      auditable: true,
      departmentName: 'Harbour View Hotel Bergen',
      departmentCode: 'HH-BGO',
    });
    // If outlet 1012 is missing, the optional call gives undefined and the comparison with true
    // fails.
    expect(outlets.find((o) => o.id === 1012)?.equals(expected)).toBe(true);
    // An unknown checklist gives an empty list, not an error.
    expect(await repo.getChecklistOutlets(audit.id, 99_999)).toEqual([]);
  });

  it.each([
    [1012, true],
    [55, false],
  ])('choosing outlet %s sends its id as text and gives %s', async (outletId, accepted) => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.property?.id === 101 && a.checklists.some(withOutlets));
    const checklist = audit.checklists.find(withOutlets) as ChecklistRecord;
    const path = `audit/${audit.id}/checklist/${checklist.id}/outlets`;

    expect(await repo.uploadOutlet(audit.id, checklist.id, outletId)).toBe(accepted);

    // The body is recorded for the refused outlet too, once and as text: 1012 is sent as "1012"
    // and 55 as "55".
    expect(received('POST', path).map((r) => r.body)).toEqual([{ outletId: String(outletId) }]);
    // The choice is read back from the server, as the repo stores none. In the refused case the
    // checklist must not have 1012 chosen, which also relies on the seed not choosing it
    // beforehand.
    const selected = await repo.getSelectedOutlets(NODE, audit.id);
    expect(selected.some((o) => o.checklistId === checklist.id && o.id === 1012)).toBe(accepted);
  });

  it('passes connection and authorisation failures on', async () => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.some(withOutlets));
    // Each scenario takes the place of the one before, so the three failures are checked in turn
    // with one sign-in. Checklist id 1 need not exist, because the scenario decides the answer.
    server.scenario('offline');
    await expect(repo.getChecklistOutlets(audit.id, 1)).rejects.toBeInstanceOf(ConnectionError);
    server.scenario('unauthorized');
    await expect(repo.uploadOutlet(audit.id, 1, 1012)).rejects.toBeInstanceOf(AuthorizationError);
    server.scenario('outlets-malformed');
    // The message must begin with the name of the operation and mention the field that could not
    // be read.
    await expect(repo.getChecklistOutlets(audit.id, 1)).rejects.toThrow(/^getChecklistOutlets: .*parentNode/);
  });
});

describe('markChecklistAsNa', () => {
  it('sends the checklist ids and the flag, and the server marks the questions', async () => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length >= 2);
    const [first, second] = audit.checklists as [ChecklistRecord, ChecklistRecord];

    await repo.markChecklistAsNa(audit.id, [first.id, second.id]);

    expect(received('POST', `audit/${audit.id}/na/answers`).map((r) => r.body)).toEqual([
      { auditChecklistIds: [first.id, second.id], checkNa: true },
    ]);
    // Questions that offer NA as an option of their own, and excluded ones, are left out of the
    // check.
    const markable = first.questions.filter((q) => !q.options.includes('NA') && !q.excluded);
    // Without this, the check below would pass on an empty list.
    expect(markable.length).toBeGreaterThan(0);
    // These records were taken from the server's store before the request, so the answers show up
    // only because the server changes the same objects.
    expect(markable.every((q) => q.answer === 'NA')).toBe(true);
  });

  // The expected text is a function because the first row contains the audit's id, known only once
  // the test has picked an audit. That row needs no failure scenario: checklist 424242 does not
  // belong to the audit.
  it.each([
    [
      'a checklist of another audit',
      'normal',
      (id: number) => `{error: Checklist 424242 is not in audit ${id}}`,
    ],
    ['a server failure', 'na-500', () => '{exception: ScenarioException, error: Scenario na-500}'],
  ])('raises the refusal body as text for %s', async (_case, scenario, text) => {
    const { repo } = await setUp();
    const audit = auditWhere(open);
    server.scenario(scenario);
    // Catching turns the error into a value, so that its class and its text can both be checked.
    // If the call succeeded, the value would be undefined and the class check would fail.
    const error = await repo.markChecklistAsNa(audit.id, [424242]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChecklistNaRefusedError);
    // String() goes through the error's own toString, which gives the message without the class
    // name in front.
    expect(String(error)).toBe(text(audit.id));
  });

  it('fails with the connection text offline', async () => {
    const { repo } = await setUp();
    server.scenario('offline');
    const error = await repo.markChecklistAsNa(1, [1]).catch((e: unknown) => e);
    expect(String(error)).toBe('There is a problem with your Internet connection.');
  });
});

describe('checklist comments', () => {
  it("sends a comment, stores the answer's comments and their author once", async () => {
    const { repo, commentsDao, personsDao } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length > 0);
    const checklist = audit.checklists[0] as ChecklistRecord;
    const live = commentsDao.watchCommentsDbInChecklist(checklist.id);

    await repo.uploadComment(audit.id, NODE, checklist.id, 'Kitchen closed for renovation');
    await repo.uploadComment(audit.id, NODE, checklist.id, 'Second visit planned');

    // Only the last request is examined: it carries the new comment alone, not the one sent before
    // it.
    expect(received('POST', `audit/${NODE}/${audit.id}/checklists/comments`).at(-1)?.body).toEqual([
      { auditChecklistId: checklist.id, comments: [{ text: 'Second visit planned' }] },
    ]);
    const comments = await commentsDao.getCommentsDbInChecklist(checklist.id);
    expect(comments.map((c) => c.comment.comment).sort()).toEqual([
      'Kitchen closed for renovation',
      'Second visit planned',
    ]);
    expect(
      comments.every((c) => c.comment.checklistId === checklist.id && c.person?.fullName === 'Alma Berg'),
    ).toBe(true);
    // Both comments have the same author, whose row is written twice under the same id, so one
    // person remains.
    expect((await personsDao.getPersons()).map((p) => p.id)).toEqual([42]);
    // Waits for the first emission that holds both comments; earlier ones with fewer, or of
    // another kind, are passed over.
    const shown = await firstValueFrom(live.pipe(filter((r) => r.kind === 'value' && r.value.length === 2)));
    expect(shown.kind).toBe('value');
  });

  it('downloads the comments of a checklist into the store', async () => {
    const { repo, commentsDao } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length > 0);
    const checklist = audit.checklists[0] as ChecklistRecord;
    await repo.uploadComment(audit.id, NODE, checklist.id, 'Noted at the front desk');
    // The comment was sent through the first container. A second sign-in gives a container of its
    // own, through which the download is tested.
    const other = await signedInExchange(server, 42);
    const otherRepo = other.container.resolve('checklistsRepo');

    await otherRepo.setChecklistComments(NODE, audit.id, checklist.id);

    const stored = await other.container.resolve('commentsDao').getCommentsDbInChecklist(checklist.id);
    expect(stored.map((c) => [c.comment.comment, c.person?.person.email])).toEqual([
      ['Noted at the front desk', 'auditor@orvanta.test'],
    ]);
    expect(await commentsDao.getCommentsDbInChecklist(checklist.id)).toHaveLength(1);
  });

  // Both operations are awaited directly, so a raised error would fail the test. Persons are
  // checked as well as comments because an author is written before the comment.
  it.each([
    ['comments-send-500', 'upload'],
    ['comments-list-404', 'download'],
  ])('%s leaves the store unchanged and raises nothing', async (scenario, operation) => {
    const { repo, commentsDao, personsDao } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length > 0);
    const checklist = audit.checklists[0] as ChecklistRecord;
    server.scenario(scenario);
    if (operation === 'upload') await repo.uploadComment(audit.id, NODE, checklist.id, 'Refused');
    else await repo.setChecklistComments(NODE, audit.id, checklist.id);
    expect(await commentsDao.getCommentsDbInChecklist(checklist.id)).toEqual([]);
    expect(await personsDao.getPersons()).toEqual([]);
  });

  // The exception and the error of the body are joined with a space into one message. In the last
  // row the body names neither, so the message is null, but the status is still passed on.
  it.each([
    ['normal', { kind: 'sent' }],
    [
      'comments-send-500',
      { kind: 'refused', serverMessage: 'ScenarioException Scenario comments-send-500', statusCode: 500 },
    ],
    ['comments-send-text', { kind: 'refused', serverMessage: null, statusCode: 500 }],
  ])('tells the caller how the comment went under %s', async (scenario, expected) => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length > 0);
    const checklist = audit.checklists[0] as ChecklistRecord;
    server.scenario(scenario);
    expect(await repo.uploadComment(audit.id, NODE, checklist.id, 'Back door locked')).toEqual(expected);
  });

  // The scenario supplies the malformed answer, so checklist id 1 need not belong to the audit.
  // The message names the operation and the missing field.
  it('fails to read a comment without its author', async () => {
    const { repo } = await setUp();
    const audit = auditWhere((a) => open(a) && a.checklists.length > 0);
    server.scenario('comments-list-malformed');
    const error = await repo.setChecklistComments(NODE, audit.id, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    expect((error as UnExpectedError).message).toMatch(/^setChecklistComments: .*createdBy/);
  });
});
