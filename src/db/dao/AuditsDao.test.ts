/*
 * Checks the audit list's progress figures in two ways: against a slow recomputation through the
 * checklist and question DAOs on a generated store, and against small cases with figures worked
 * out by hand. Further tests bound the number of statements on a large store and cover counting,
 * deleting and upserting audit rows. Each test works on the shared `db` and `dao`, which
 * `beforeEach` replaces with a new in-memory database and `afterEach` closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../OVAPPDatabase';
import { insertOrUpdate, insertRow } from '../rowWrites';
import { answers, attachments, audits, checklists, questions } from '../tables';
import { AssignmentsDao } from './AssignmentsDao';
import { AuditsDao, localProgressOf } from './AuditsDao';
import { ChecklistsDao } from './ChecklistsDao';
import { rows, seedStore } from '../../test_support/seedStore';
import { QuestionsDao } from './QuestionsDao';

let db: OVAPPDatabase;
let dao: AuditsDao;
beforeEach(() => {
  db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
  dao = new AuditsDao(db);
});
afterEach(() => db.close());

/**
 * The audit list's local progress computed audit by audit, checklist by checklist, from the
 * question views themselves: the reading that the single grouped statement must equal.
 */
async function localProgressStepByStep(): Promise<Map<number, number>> {
  const checklistsDao = new ChecklistsDao(db);
  const questionsDao = new QuestionsDao(db);
  const result = new Map<number, number>();
  for (const audit of await db.orm.select().from(audits)) {
    // The comparison is case-sensitive, like the IN of the grouped statement, so an audit with
    // status "in_progress" is not open and keeps its approved checklists in the count.
    const open = audit.status === 'IN_PROGRESS' || audit.status === 'PUBLISHED';
    const ids = (await checklistsDao.get(audit.id))
      .filter((c) => !open || c.status !== 'APPROVED')
      .map((c) => c.id);
    let questionCount = 0;
    let answered = 0;
    for (const id of ids) {
      questionCount += await questionsDao.getChecklistQuestionsCount(id);
      answered += (await questionsDao.getQuestionsDbInChecklist(id)).filter((view) => view.isAnswered).length;
    }
    // `localProgressOf` is the same function that `loadAuditDb` uses, so the comparison tests the
    // two counts but not the rule for zero questions or the cap at 1; the hand-made cases below
    // cover those.
    result.set(audit.id, localProgressOf(answered, questionCount));
  }
  return result;
}

/** A small deterministic generator, so that the mixed fixture is the same on every run. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // `Math.imul` keeps the product to 32 bits and the mask keeps the state within 0 to 2^31 - 1,
    // so `next` stays at or above 0 and below 1. Seed 7 gives the state 1282168116 and the value
    // 0.597, so the first pick among five items takes index 2: audit 1 is "SUBMITTED".
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
  // Both functions advance the same state, so adding, removing or reordering a draw changes the
  // fixture from that point on. `pick` needs a non-empty list; its index stays below the length
  // because `next` is below 1.
  return { pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!, next };
}

/** Audits, checklists, questions, answers and attachments in every combination the rules tell apart. */
async function seedMixedStore(): Promise<void> {
  const g = generator(7);
  await db.transaction(async (job) => {
    let checklistId = 100;
    for (let a = 1; a <= 40; a += 1) {
      const status = g.pick(['IN_PROGRESS', 'PUBLISHED', 'SUBMITTED', 'APPROVED', 'in_progress']);
      await insertOrUpdate(job.orm, audits, rows.audit({ id: a, status }));
      for (let c = g.pick([0, 1, 2, 3, 4]); c > 0; c -= 1) {
        // Now and then a checklist id that another audit holds too.
        checklistId = g.next() < 0.1 ? checklistId : checklistId + 1;
        const checklistStatus = g.pick(['IN_PROGRESS', 'APPROVED', 'SUBMITTED']);
        await insertOrUpdate(
          job.orm,
          checklists,
          rows.checklist({ id: checklistId, auditId: a, status: checklistStatus }),
        );
        for (let q = g.pick([0, 2, 4, 6, 8]); q > 0; q -= 1) {
          // Question ids repeat across checklists now and then.
          const questionId = Math.floor(g.next() * 400);
          // The options probe the matching of whole comma-separated codes. "c,a" asks for both
          // codes because the text is upper-cased; "CA" asks for neither; "C, A" asks only for
          // "C", since the space stays part of the second code; "NA" does not count as "A".
          const question = rows.question({
            id: questionId,
            checklistId,
            options: g.pick(['', 'C', 'A', 'NA', 'c,a', 'C, A', 'a,NA', 'CA', 'C,A']),
            type: g.pick(['YESNO', 'STAR']),
          });
          await insertOrUpdate(job.orm, questions, question);
          // `insertRow` is a plain insert, so a draw of 2 leaves two answer rows for one question,
          // and each can count as an answered view.
          for (let n = g.pick([0, 1, 1, 1, 2]); n > 0; n -= 1) {
            // The draws sit on both sides of the answered rule: null and empty texts do not count,
            // "na" does, and rating 0 does not while 1 does. About one answer in ten names the
            // next checklist id, which normally keeps it from joining this question.
            await insertRow(job.orm, answers, {
              checklistId: g.next() < 0.1 ? checklistId + 1 : checklistId,
              questionId,
              answer: g.pick([null, '', 'YES', 'NO', 'NA', 'na']),
              rating: g.pick([null, null, 0, 1, 5, 6]),
              comment: g.pick([null, '', 'noted']),
            });
          }
          // About half of the attachments are question-level; those do not satisfy options that
          // ask for "A".
          for (let f = g.pick([0, 0, 1, 2, 3]); f > 0; f -= 1) {
            await insertOrUpdate(
              job.orm,
              attachments,
              rows.attachment({
                checklistId: g.next() < 0.1 ? checklistId + 1 : checklistId,
                questionId,
                url: `u${Math.floor(g.next() * 1e9)}`,
                isQuestionLevel: g.next() < 0.5,
              }),
            );
          }
        }
      }
    }
  });
}

describe('AuditsDao.loadAuditDb', () => {
  it('gives every audit the local progress that its question views give, on a mixed store', async () => {
    await seedMixedStore();
    const expected = await localProgressStepByStep();
    const loaded = await dao.loadAuditDb();
    // Both sides are keyed by audit id because `loadAuditDb` promises no order.
    expect(new Map(loaded.map((view) => [view.audit.id, view.localProgress]))).toEqual(expected);
    // The fixture reaches every kind of figure.
    const figures = [...expected.values()];
    // Without these checks, a fixture that gave 0 for every audit would let the comparison above
    // pass while proving little.
    expect(figures.some((p) => p === 0)).toBe(true);
    expect(figures.some((p) => p === 1)).toBe(true);
    expect(figures.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(5);
  });

  // Each checklist is written as status, question count and answered count. In "all answered" the
  // approved list is skipped, giving 3/3 = 1 where counting it would give 3/8. An open audit with
  // only approved lists has no counted questions left and so gives 0, not 1.
  it.each([
    ['no stored checklists', 'IN_PROGRESS', [], 0],
    ['an open audit whose checklists are all approved', 'IN_PROGRESS', [['APPROVED', 2, 2]], 0],
    ['a published audit whose checklists are all approved', 'PUBLISHED', [['APPROVED', 2, 2]], 0],
    ['a submitted audit counts its approved checklists', 'SUBMITTED', [['APPROVED', 4, 1]], 0.25],
    ['1 of 4 answered', 'IN_PROGRESS', [['IN_PROGRESS', 4, 1]], 0.25],
    [
      'all answered',
      'IN_PROGRESS',
      [
        ['IN_PROGRESS', 3, 3],
        ['APPROVED', 5, 0],
      ],
      1,
    ],
    [
      'an open audit skips its approved checklist only',
      'IN_PROGRESS',
      [
        ['IN_PROGRESS', 2, 1],
        ['APPROVED', 2, 2],
      ],
      0.5,
    ],
  ] as const)('%s: local progress %s', async (_name, status, lists, expected) => {
    await db.transaction(async (job) => {
      await insertOrUpdate(job.orm, audits, rows.audit({ id: 1, status }));
      // Runs on across the checklists, so that no question id occurs twice. The first `answered`
      // questions of a list get a "YES", which is enough only while the default options of
      // `rows.question` ask for neither a comment nor an attachment.
      let questionId = 0;
      for (const [index, [checklistStatus, count, answered]] of lists.entries()) {
        await insertOrUpdate(
          job.orm,
          checklists,
          rows.checklist({ id: index + 1, auditId: 1, status: checklistStatus }),
        );
        for (let q = 0; q < count; q += 1) {
          questionId += 1;
          await insertOrUpdate(job.orm, questions, rows.question({ id: questionId, checklistId: index + 1 }));
          if (q < answered)
            await insertRow(job.orm, answers, { checklistId: index + 1, questionId, answer: 'YES' });
        }
      }
    });
    expect((await dao.loadAuditDb()).map((view) => view.localProgress)).toEqual([expected]);
  });

  it('never gives more than 1, even where a question holds two answers', async () => {
    await db.transaction(async (job) => {
      await insertOrUpdate(job.orm, audits, rows.audit());
      await insertOrUpdate(job.orm, checklists, rows.checklist());
      await insertOrUpdate(job.orm, questions, rows.question());
      await insertRow(job.orm, answers, { checklistId: 1, questionId: 1, answer: 'YES' });
      await insertRow(job.orm, answers, { checklistId: 1, questionId: 1, answer: 'NO' });
    });
    // Two answered views over one question make 2/1, which `localProgressOf` cuts to 1.
    expect((await dao.loadAuditDb())[0]?.localProgress).toBe(1);
  });

  it('gives the server progress as a fraction and the property where it is stored', async () => {
    const assignments = new AssignmentsDao(db);
    await dao.createOrUpdateRecord(rows.audit({ id: 1, progress: 100, assignmentId: 5 }));
    // No assignment with id 6 is stored, so the left join must keep the audit and give a null
    // property.
    await dao.createOrUpdateRecord(rows.audit({ id: 2, progress: 0, assignmentId: 6 }));
    // Server progress is only divided by 100, without a cap: 150 becomes 1.5. The unknown status
    // text must not make the read fail.
    await dao.createOrUpdateRecord(rows.audit({ id: 3, progress: 150, status: 'not a status' }));
    await assignments.createOrUpdateRecord(
      rows.assignment({ id: 5, name: 'Harbour View', auditable: false }),
    );
    const loaded = (await dao.loadAuditDb()).sort((a, b) => a.audit.id - b.audit.id);
    expect(loaded.map((view) => [view.audit.id, view.progress, view.assignment?.toJson() ?? null])).toEqual([
      [1, 1, rows.assignment({ id: 5, name: 'Harbour View', auditable: false }).toJson()],
      [2, 0, null],
      [3, 1.5, null],
    ]);
    expect(loaded[0]?.audit.equals(rows.audit({ id: 1, progress: 100, assignmentId: 5 }))).toBe(true);
  });

  it('reads a store of 100 audits × 5 checklists × 40 questions × 1 attachment in at most 2 statements', async () => {
    await seedStore(db, {
      audits: 100,
      checklistsPerAudit: 5,
      questionsPerChecklist: 40,
      attachmentsPerQuestion: 1,
    });
    // The seed makes 500 checklists and 20,000 questions, so a read per audit or per checklist
    // would go far over the limit.
    const { result, statements } = await db.countStatements(() => dao.loadAuditDb());
    expect(result).toHaveLength(100);
    expect(result.some((view) => view.localProgress > 0 && view.localProgress < 1)).toBe(true);
    expect(statements).toBeLessThanOrEqual(2);
  });
});

describe('AuditsDao rows', () => {
  it('counts, deletes by id leaving the checklists, and deletes all', async () => {
    expect(await dao.getRecordCount()).toBe(0);
    for (const id of [1, 2, 3]) await dao.createOrUpdateRecord(rows.audit({ id }));
    await new ChecklistsDao(db).createOrUpdateRecord(rows.checklist({ auditId: 1 }));
    expect(await dao.getRecordCount()).toBe(3);
    expect(await dao.deleteAudits([])).toBe(0);
    // Id 4 is not stored, so the result counts deleted rows, not requested ids. Audits 2 and 3
    // remain for `deleteAll` to report.
    expect(await dao.deleteAudits([1, 4])).toBe(1);
    expect(await new ChecklistsDao(db).get(1)).toHaveLength(1);
    expect(await dao.deleteAll()).toBe(2);
  });

  it('keeps stored values under null fields of an update', async () => {
    await dao.createOrUpdateRecord(rows.audit({ id: 1, approvalId: 4 }));
    // The null does not clear `approvalId`, while the non-null title is written. A caller
    // therefore cannot use this method to reset a stored field to null.
    await dao.createOrUpdateRecord(rows.audit({ id: 1, approvalId: null, title: 'New' }));
    expect((await dao.getById(1))?.toJson()).toMatchObject({ approvalId: 4, title: 'New' });
  });
});
