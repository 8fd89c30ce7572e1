/*
 * Runs the data-access objects against an in-memory SQLite database that is replaced for each
 * test, so row counts and ids start afresh. Most tests write rows through one object and read them
 * back through the same or another one, which shows how keys, nulls and joins behave. Live queries
 * are followed with `probe`, which records deliveries so that a test can wait for a state and then
 * compare the whole sequence. Tests that need several calls to act as one pass the `job` of
 * `withConnection` or `transaction` to each call. The last test leaves the shared `db` alone and
 * checks the wiring of a container of its own.
 */
import { type Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testContainer } from '../../test_support/testContainer';
import { BetterSqliteDriver } from '../drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../OVAPPDatabase';
import { AnswersCompanion } from '../rows/AnswersCompanion';
import { NodeType } from '../rows/NodeType';
import type { QuestionDb } from '../views/QuestionDb';
import type { LiveItem, LiveResult } from '../watch';
import { AnswersDao } from './AnswersDao';
import { AssignmentsDao } from './AssignmentsDao';
import { AttachmentsDao } from './AttachmentsDao';
import { AuditsDao } from './AuditsDao';
import { ChecklistsDao } from './ChecklistsDao';
import { CommentsDao } from './CommentsDao';
import { TooManyElementsError } from './DaoBase';
import { rows } from '../../test_support/seedStore';
import { NodeTypesDao } from './NodeTypesDao';
import { PersonsDao } from './PersonsDao';
import { QuestionsDao } from './QuestionsDao';

/**
 * Reassigned before each test, so helpers and arrange functions must read it when they run; a
 * data-access object built at describe level would not get the current database.
 */
let db: OVAPPDatabase;
beforeEach(() => {
  db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
});
afterEach(() => db.close());

/** The first delivery of a live query (a subscription of its own). */
const next = <T>(source: Observable<T>): Promise<T> => firstValueFrom(source);

/** Follows a live query: everything it delivers, and a wait for a delivery that the predicate accepts. */
function probe<T>(source: Observable<T>) {
  // Keeps the full history, not just the latest value: tests compare it afterwards to prove that
  // no extra or repeated delivery came in between.
  const seen: T[] = [];
  const subscription = source.subscribe((value) => seen.push(value));
  // The predicate is tried on the whole history, so a delivery that arrived before the call counts
  // too. To wait for something new, the predicate must reject what has already been seen.
  const waitFor = (accept: (value: T) => boolean) =>
    new Promise<void>((resolve, reject) => {
      const started = Date.now();
      // Polls every 2 ms and gives up after about 2000 ms, putting the recorded deliveries into
      // the error so that a timeout shows what did arrive.
      const check = () => {
        if (seen.some(accept)) resolve();
        else if (Date.now() - started > 2000)
          reject(new Error(`no matching delivery in ${JSON.stringify(seen)}`));
        else setTimeout(check, 2);
      };
      check();
    });
  return { seen, waitFor, stop: () => subscription.unsubscribe() };
}

/**
 * Narrows a live result to its value; any other kind, such as 'gone', throws and fails the test
 * with that kind in the message.
 */
const valueOf = <T>(result: LiveResult<T> | LiveItem<T>): T => {
  if (result.kind !== 'value') throw new Error(`expected a value, got ${result.kind}`);
  return result.value;
};

describe('single-row lookups', () => {
  // Each case seeds its rows and hands back the lookup without running it, so that the seeding and
  // the expected failure stay apart.
  it.each([
    [
      'a checklist stored under two audits',
      async () => {
        const dao = new ChecklistsDao(db);
        await dao.createOrUpdateRecord(rows.checklist({ id: 7, auditId: 1 }));
        // The same id under another audit becomes a second row instead of overwriting the first,
        // so a lookup by id alone matches two.
        await dao.createOrUpdateRecord(rows.checklist({ id: 7, auditId: 2 }));
        return () => dao.getById(7);
      },
    ],
    [
      'two answers of one question',
      async () => {
        const dao = new AnswersDao(db);
        await dao.insertAnswersCompanion(AnswersCompanion.insert({ checklistId: 1, questionId: 5 }));
        // The lookup takes only a question id, so answers from checklists 1 and 2 both match it.
        await dao.insertAnswersCompanion(AnswersCompanion.insert({ checklistId: 2, questionId: 5 }));
        return () => dao.getQuestionAnswer(5);
      },
    ],
    [
      'a person stored under two e-mail addresses',
      async () => {
        const dao = new PersonsDao(db);
        await dao.createOrUpdateRecord(rows.person({ id: 3, email: 'a@x' }));
        // The e-mail address is part of what tells person rows apart: the same id with another
        // address is stored beside the first.
        await dao.createOrUpdateRecord(rows.person({ id: 3, email: 'b@x' }));
        return () => dao.getPersonById(3);
      },
    ],
  ])('fail on %s', async (_name, arrange) => {
    // Awaited outside the expectation, so an error while seeding fails the test instead of passing
    // for the rejection it looks for.
    const lookup = await arrange();
    await expect(lookup()).rejects.toThrow(TooManyElementsError);
  });

  it('give the one row, or none', async () => {
    const audits = new AuditsDao(db);
    const assignments = new AssignmentsDao(db);
    await audits.createOrUpdateRecord(rows.audit({ id: 4, assignmentId: 9 }));
    await assignments.createOrUpdateRecord(rows.assignment({ id: 9 }));
    expect((await audits.getById(4))?.equals(rows.audit({ id: 4, assignmentId: 9 }))).toBe(true);
    // An id that matches nothing gives null rather than an error; only more than one match
    // rejects.
    expect(await audits.getById(5)).toBeNull();
    expect((await assignments.getAssignmentById(9))?.equals(rows.assignment({ id: 9 }))).toBe(true);
    expect(await new ChecklistsDao(db).getById(1)).toBeNull();
    expect(await new AnswersDao(db).getQuestionAnswer(1)).toBeNull();
    expect(await new PersonsDao(db).getPersonById(1)).toBeNull();
  });
});

describe('ChecklistsDao', () => {
  it("reads an audit's checklists, keeps stored values under nulls, deletes by id in every audit", async () => {
    const dao = new ChecklistsDao(db);
    await dao.createOrUpdateRecord(rows.checklist({ id: 1, auditId: 1, tags: 'a,b' }));
    // Same id and audit, so this updates the stored row: the name changes, while the null leaves
    // tags at 'a,b'.
    await dao.createOrUpdateRecord(rows.checklist({ id: 1, auditId: 1, tags: null, name: 'Renamed' }));
    await dao.createOrUpdateRecord(rows.checklist({ id: 2, auditId: 1 }));
    await dao.createOrUpdateRecord(rows.checklist({ id: 2, auditId: 3 }));
    const stored = await dao.get(1);
    // Without a comparator, sort compares the inner arrays as text, here "1,Renamed,a,b" before
    // "2,Checklist,". That works for these one-digit ids but would put 10 before 2.
    expect(stored.map((c) => [c.id, c.name, c.tags]).sort()).toEqual([
      [1, 'Renamed', 'a,b'],
      [2, 'Checklist', null],
    ]);
    // An empty id list deletes nothing and reports 0.
    expect(await dao.deleteChecklists([])).toBe(0);
    // Id 2 is stored under audits 1 and 3, so one id removes two rows. That leaves only checklist
    // 1 for the deleteAll below, which reports 1.
    expect(await dao.deleteChecklists([2])).toBe(2);
    expect(await dao.deleteAll()).toBe(1);
  });
});

describe('AnswersDao', () => {
  it('inserts a companion with defaults, replaces a whole row by id, reads and deletes by question', async () => {
    const dao = new AnswersDao(db);
    const id = await dao.insertAnswersCompanion(AnswersCompanion.insert({ checklistId: 1, questionId: 5 }));
    const inserted = await dao.getQuestionAnswer(5);
    // The fixture is given only the id and question id, so this comparison also pins the defaults
    // of the columns that the companion left out.
    expect(inserted?.toJson()).toEqual(rows.answer({ id, questionId: 5 }).toJson());

    const edited = inserted!.copyWith({ rating: 6, comment: 'n/a', uploaded: true });
    expect(await dao.updateAnswer(edited)).toBe(true);
    expect((await dao.getQuestionAnswer(5))?.equals(edited)).toBe(true);
    // Unlike the checklist write above, a null here overwrites: the update replaces the whole row,
    // so the comment 'n/a' is cleared.
    expect(await dao.updateAnswer(edited.copyWith({ comment: null }))).toBe(true);
    expect((await dao.getQuestionAnswer(5))?.comment).toBeNull();
    // No row has this id, so the update reports false and inserts nothing; the final deleteAll
    // count would otherwise be one higher.
    expect(await dao.updateAnswer(rows.answer({ id: id + 100 }))).toBe(false);

    await dao.insertAnswersCompanion(
      AnswersCompanion.insert({ checklistId: 1, questionId: 6, answer: 'YES' }),
    );
    await dao.insertAnswersCompanion(AnswersCompanion.insert({ checklistId: 2, questionId: 7 }));
    expect((await dao.getChecklistAnswers(1)).map((a) => a.questionId).sort()).toEqual([5, 6]);
    expect(await dao.deleteAnswer(99)).toBe(0);
    expect(await dao.deleteAnswer(5)).toBe(1);
    // Three answers were inserted, for questions 5, 6 and 7, and the one for question 5 was
    // deleted, which leaves two.
    expect(await dao.deleteAll()).toBe(2);
  });

  it('runs a read and the insert that depends on it in one job: two first taps give one row', async () => {
    const dao = new AnswersDao(db);
    // Passing `job` to the read and to the write keeps both inside one job. If another tap could
    // run between them, both could read null and both would insert.
    const tap = (answer: string) =>
      db.withConnection(async (job) => {
        const stored = await dao.getQuestionAnswer(5, job);
        if (stored === null) {
          await dao.insertAnswersCompanion(
            AnswersCompanion.insert({ checklistId: 1, questionId: 5, answer }),
            job,
          );
        } else {
          await dao.updateAnswer(stored.copyWith({ answer }), job);
        }
      });
    // Both taps start before either has finished. The first inserts 'YES'; the second then finds
    // that row and changes it to 'NO', so a single answer remains.
    await Promise.all([tap('YES'), tap('NO')]);
    expect((await dao.getChecklistAnswers(1)).map((a) => a.answer)).toEqual(['NO']);
  });

  it('rolls back every call of a transaction that fails', async () => {
    const answers = new AnswersDao(db);
    const questions = new QuestionsDao(db);
    await expect(
      db.transaction(async (job) => {
        await questions.createOrUpdateRecord(rows.question({ id: 1 }), job);
        await answers.insertAnswersCompanion(AnswersCompanion.insert({ checklistId: 1, questionId: 1 }), job);
        // Thrown after both writes have run, so the reads below can only come back empty if those
        // writes were undone.
        throw new Error('download broke off');
      }),
    ).rejects.toThrow('download broke off');
    expect(await questions.getChecklistQuestionsCount(1)).toBe(0);
    expect(await answers.getQuestionAnswer(1)).toBeNull();
  });
});

describe('AttachmentsDao', () => {
  it('updates on (url, question id) whatever the checklist, and deletes by level', async () => {
    const dao = new AttachmentsDao(db);
    const questions = new QuestionsDao(db);
    await questions.createOrUpdateRecord(rows.question({ id: 1, checklistId: 1 }));
    await dao.createOrUpdateRecord(rows.attachment({ url: 'a', checklistId: 9, filename: 'first' }));
    // The url and question id match the row above, so this updates it although the checklist
    // differs: the filename becomes 'second' and the row moves from checklist 9 to 1.
    await dao.createOrUpdateRecord(rows.attachment({ url: 'a', checklistId: 1, filename: 'second' }));
    await dao.createOrUpdateRecord(rows.attachment({ url: 'q1', isQuestionLevel: true }));
    await dao.createOrUpdateRecord(rows.attachment({ url: 'q2', isQuestionLevel: true }));
    // Reads again on each call, so the same helper shows the state after each deletion. Checklist
    // 1 holds a single question, hence the index 0.
    const files = async () => (await questions.getQuestionsDbInChecklist(1))[0]!.attachments;
    expect((await files()).map((f) => [f.url, f.filename]).sort()).toEqual([
      ['a', 'second'],
      ['q1', 'photo.jpg'],
      ['q2', 'photo.jpg'],
    ]);
    // Removes only 'a', which is not marked as question level; 'q1' and 'q2' stay until
    // deleteAllInChecklistQuestion takes them as well.
    await dao.deleteAnswerAttachmentsInChecklistQuestion(1, 1);
    expect((await files()).map((f) => f.url).sort()).toEqual(['q1', 'q2']);
    await dao.deleteAllInChecklistQuestion(1, 1);
    expect(await files()).toEqual([]);
    // Zero also proves that the first write left no row behind under checklist 9, which the reads
    // of checklist 1 would not show.
    expect(await dao.deleteAll()).toBe(0);
  });
});

describe('PersonsDao, AssignmentsDao, NodeTypesDao', () => {
  it('read every row, count and delete', async () => {
    const persons = new PersonsDao(db);
    const assignments = new AssignmentsDao(db);
    const nodeTypes = new NodeTypesDao(db);
    expect([await assignments.getRecordCount(), await nodeTypes.getRecordCount()]).toEqual([0, 0]);
    const role = { id: 3, name: 'AUDITOR', authTypes: null, nodeTypes: ['HOTEL'] };
    await persons.createOrUpdateRecord(rows.person({ id: 1, role, properties: [] }));
    // Same id and e-mail as before, so one row remains, and the null role does not erase the
    // stored one, nested nodeTypes list included.
    await persons.createOrUpdateRecord(rows.person({ id: 1, role: null }));
    await assignments.createOrUpdateRecord(rows.assignment({ id: 1 }));
    await assignments.createOrUpdateRecord(rows.assignment({ id: 2, checklistId: 4 }));
    await nodeTypes.createOrUpdateRecord(new NodeType({ id: 1, name: 'HOTEL' }));
    expect((await persons.getPersons()).map((p) => p.toJson())).toEqual([
      rows.person({ id: 1, role, properties: [] }).toJson(),
    ]);
    expect((await assignments.getAssignments()).map((a) => a.id).sort()).toEqual([1, 2]);
    expect((await nodeTypes.getNodeTypes()).map((n) => n.name)).toEqual(['HOTEL']);
    expect([await assignments.getRecordCount(), await nodeTypes.getRecordCount()]).toEqual([2, 1]);
    expect([await persons.deleteAll(), await assignments.deleteAll()]).toEqual([1, 2]);
  });
});

describe('CommentsDao.watchCommentsDbInChecklist', () => {
  it('lists the newest first, once per comment, with no author where none is stored, and follows persons', async () => {
    const dao = new CommentsDao(db);
    const persons = new PersonsDao(db);
    const live = probe(dao.watchCommentsDbInChecklist(1));
    // The empty first delivery must be in before anything is written; otherwise the first recorded
    // list might already hold comments and the sequence below would not match.
    await live.waitFor((r) => r.kind === 'value');

    // One transaction makes the five writes show up as a single delivery. Written separately, they
    // could add intermediate lists to the exact sequence checked at the end.
    await db.transaction(async (job) => {
      await dao.createOrUpdateRecord(
        rows.comment({ id: 1, personId: 7, createdDateTime: '2024-05-01T09:00:00' }),
        job,
      );
      await dao.createOrUpdateRecord(
        rows.comment({ id: 2, personId: 8, createdDateTime: '2024-05-02T10:00:00' }),
        job,
      );
      // Belongs to checklist 2, so it must not appear in the list being followed.
      await dao.createOrUpdateRecord(rows.comment({ id: 3, checklistId: 2, personId: 7 }), job);
      await persons.createOrUpdateRecord(rows.person({ id: 7, email: 'a@x', firstName: 'Ada' }), job);
      // Person 7 now has two rows. A plain join on the person id would list comment 1 twice; the
      // expected result has it once.
      await persons.createOrUpdateRecord(rows.person({ id: 7, email: 'b@x', firstName: 'Ada' }), job);
    });
    await live.waitFor((r) => r.kind === 'value' && r.value.length > 0);
    // Touches only the persons table, yet the comment list has to be delivered again, now with an
    // author for comment 2.
    await persons.createOrUpdateRecord(rows.person({ id: 8, email: 'c@x', firstName: 'Bo' }));
    // Index 0 is the newest comment, number 2. The fallback to null keeps the empty first delivery
    // from matching, since its missing element would otherwise be undefined.
    await live.waitFor((r) => r.kind === 'value' && (r.value[0]?.person ?? null) !== null);
    live.stop();

    expect(live.seen.map((r) => valueOf(r).map((v) => [v.comment.id, v.person?.fullName ?? null]))).toEqual([
      [],
      [
        [2, null],
        [1, 'Ada Quist'],
      ],
      [
        [2, 'Bo Quist'],
        [1, 'Ada Quist'],
      ],
    ]);
  });
});

describe('QuestionsDao', () => {
  // Checklist 10 gets questions 1 to 3 and checklist 11 gets question 4. Question 1 has an answer
  // and three attachments; the rows under checklist 99 reuse question ids 2 and 3 to catch joins
  // that ignore the checklist.
  async function seedChecklist() {
    const questions = new QuestionsDao(db);
    const answers = new AnswersDao(db);
    const files = new AttachmentsDao(db);
    await db.transaction(async (job) => {
      for (const id of [1, 2, 3])
        await questions.createOrUpdateRecord(rows.question({ id, checklistId: 10 }), job);
      await questions.createOrUpdateRecord(rows.question({ id: 4, checklistId: 11 }), job);
      await answers.insertAnswersCompanion(
        AnswersCompanion.insert({ checklistId: 10, questionId: 1, answer: 'YES' }),
        job,
      );
      // An answer of the same question id in another checklist does not belong to it.
      await answers.insertAnswersCompanion(
        AnswersCompanion.insert({ checklistId: 99, questionId: 2, answer: 'NO' }),
        job,
      );
      // Three attachments on one question would turn it into three rows in a plain join, so they
      // check that the question is still listed once.
      for (const url of ['x', 'y', 'z'])
        await files.createOrUpdateRecord(rows.attachment({ checklistId: 10, questionId: 1, url }), job);
      await files.createOrUpdateRecord(
        rows.attachment({ checklistId: 99, questionId: 3, url: 'elsewhere' }),
        job,
      );
      await files.createOrUpdateRecord(rows.attachment({ checklistId: 11, questionId: 4, url: 'w' }), job);
    });
    return { questions, answers, files };
  }

  // Reduces views to plain comparable tuples and sorts questions and urls, so these tests do not
  // depend on the order in which rows come back.
  const shape = (views: QuestionDb[]) =>
    views
      .map((v) => [v.question.id, v.answer?.answer ?? null, v.attachments.map((f) => f.url).sort()] as const)
      .sort((a, b) => a[0] - b[0]);

  it('reads a checklist once with answers and attachments of the same checklist only', async () => {
    const { questions } = await seedChecklist();
    const expected = [
      [1, 'YES', ['x', 'y', 'z']],
      [2, null, []],
      [3, null, []],
    ];
    expect(shape(await questions.getQuestionsDbInChecklist(10))).toEqual(expected);
    expect(shape([(await questions.getQuestionDbInChecklist(10, 1))!])).toEqual([expected[0]]);
    // Question 4 exists, but in checklist 11, so asking for it in checklist 10 gives null.
    expect(await questions.getQuestionDbInChecklist(10, 4)).toBeNull();
    expect([
      await questions.getChecklistQuestionsCount(10),
      await questions.getChecklistQuestionsCount(12),
    ]).toEqual([3, 0]);
  });

  it('lists each question once in the live read, with its attachments once per url, over one or several checklists', async () => {
    const { questions } = await seedChecklist();
    const one = valueOf(await next(questions.watchQuestionsDbInChecklists(10)));
    expect(shape(one)).toEqual(shape(await questions.getQuestionsDbInChecklist(10)));
    // A given list takes the place of the first argument: 999 contributes nothing, and the
    // questions come from checklists 10 and 11.
    const both = valueOf(await next(questions.watchQuestionsDbInChecklists(999, [10, 11])));
    expect(shape(both).map(([id, , files]) => [id, files])).toEqual([
      [1, ['x', 'y', 'z']],
      [2, []],
      [3, []],
      [4, ['w']],
    ]);
    // An empty list means no checklists at all, not a fall back to checklist 10, which would give
    // three questions.
    expect(valueOf(await next(questions.watchQuestionsDbInChecklists(10, [])))).toEqual([]);
  });

  it('follows one question through an answer, its removal ("gone") and its return', async () => {
    const { questions, answers } = await seedChecklist();
    const live = probe(questions.watchQuestionDbInChecklist(10, 2));
    await live.waitFor((item) => item.kind === 'value');

    await answers.insertAnswersCompanion(
      AnswersCompanion.insert({ checklistId: 10, questionId: 2, rating: 6 }),
    );
    await live.waitFor((item) => item.kind === 'value' && item.value.answer?.rating === 6);
    // Only the questions go; the answer with rating 6 stays stored, which is why the returning
    // question has it again at once.
    await questions.deleteQuestionsInChecklist(10);
    await live.waitFor((item) => item.kind === 'gone');
    await questions.createOrUpdateRecord(rows.question({ id: 2, checklistId: 10, title: 'Back' }));
    // The title is needed in this predicate because earlier deliveries of kind 'value' are still
    // in the history and would match straight away.
    await live.waitFor((item) => item.kind === 'value' && item.value.question.title === 'Back');
    live.stop();

    expect(
      live.seen.map((item) => (item.kind === 'value' ? (item.value.answer?.rating ?? null) : item.kind)),
    ).toEqual([null, 6, 'gone', 6]);
  });

  it('reads a write back once for everything that follows the same checklist, and afresh for a later follower', async () => {
    const { questions, answers } = await seedChecklist();
    const list = probe(questions.watchQuestionsDbInChecklists(10));
    const question = probe(questions.watchQuestionDbInChecklist(10, 2));
    const other = probe(questions.watchQuestionsDbInChecklists(999, [10, 11]));
    // The first reads of all three followers must be over before counting starts, or they would be
    // added to the statements counted below.
    await Promise.all([list, question, other].map((live) => live.waitFor(() => true)));

    // The waits sit inside the counted callback, so the reads triggered by the insert are
    // finished, and counted, before the total is taken.
    const { statements } = await db.countStatements(async () => {
      await answers.insertAnswersCompanion(
        AnswersCompanion.insert({ checklistId: 10, questionId: 2, rating: 3 }),
      );
      await list.waitFor((r) => r.kind === 'value' && r.value.some((v) => v.answer?.rating === 3));
      await question.waitFor((r) => r.kind === 'value' && r.value.answer?.rating === 3);
      await other.waitFor((r) => r.kind === 'value' && r.value.some((v) => v.answer?.rating === 3));
    });
    // The insert, one read for the checklist's two followers, one for the two checklists.
    expect(statements).toBe(3);
    for (const live of [list, question, other]) live.stop();

    // All earlier followers have stopped, so this new subscription has to show the stored rating 3
    // and not a result from before the insert.
    const later = valueOf(await next(questions.watchQuestionsDbInChecklists(10)));
    expect(later.find((view) => view.question.id === 2)?.answer?.rating).toBe(3);
  });

  it('deletes questions of one checklist, leaving answers and attachments', async () => {
    const { questions, answers } = await seedChecklist();
    await questions.deleteQuestionsInChecklist(10);
    expect(await questions.getChecklistQuestionsCount(10)).toBe(0);
    expect(await answers.getQuestionAnswer(1)).not.toBeNull();
    // Only question 4 of checklist 11 is left to delete, which shows that the deletion above kept
    // to checklist 10.
    expect(await questions.deleteAll()).toBe(1);
  });
});

describe('container entries', () => {
  it('builds each data-access object once, over the one database', async () => {
    const { container } = await testContainer('dev');
    const names = [
      'nodeTypesDao',
      'assignmentsDao',
      'personsDao',
      'auditsDao',
      'checklistsDao',
      'questionsDao',
      'answersDao',
      'attachmentsDao',
      'commentsDao',
    ] as const;
    // Paired with the names above by position, so an entry added to one list must go at the same
    // place in the other.
    const kinds = [
      NodeTypesDao,
      AssignmentsDao,
      PersonsDao,
      AuditsDao,
      ChecklistsDao,
      QuestionsDao,
      AnswersDao,
      AttachmentsDao,
      CommentsDao,
    ];
    names.forEach((name, index) => {
      const dao = container.resolve(name);
      expect(dao).toBeInstanceOf(kinds[index]);
      // Resolving the name a second time must return the identical object, not merely an equal
      // one.
      expect(container.resolve(name)).toBe(dao);
      // The cast goes through unknown to reach the object's `db` field for the test; identity with
      // the container's entry shows that the data-access objects share one database.
      expect((dao as unknown as { db: OVAPPDatabase }).db).toBe(container.resolve('ovappDatabase'));
    });
  });
});
