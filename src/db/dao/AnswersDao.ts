import { eq } from 'drizzle-orm';
import { bulkWrite } from '../bulkWrite';
import { ormRunResult } from '../drizzleBridge';
import { selectColumns } from '../rowReading';
import { insertRow, replaceRow } from '../rowWrites';
import { Answer, type AnswerData } from '../rows/Answer';
import type { AnswersCompanion } from '../rows/AnswersCompanion';
import type { SqlJob } from '../SerialSqlQueue';
import type { SqlValue } from '../SqlDriver';
import { answers } from '../tables';
import { DaoBase, singleOrNone } from './DaoBase';
import { marks } from './marks';

/** An answers row that the server does not have yet, whatever it holds (a cleared field too). */
const DUE = `"answer"."uploaded" = 0`;

/** Which due answers to read: all of them, those of one audit, or those of one checklist. */
export type DueAnswersRange = { auditId: number } | { checklistId: number } | null;

/** A due answer with the audit of its stored checklist and its question's type (none when not stored). */
export interface DueAnswer {
  answer: Answer;
  auditId: number;
  questionType: string | null;
}

/** A stored answer as a download's rules see it: which it is and whether the server has it. */
export type StoredAnswerKey = Pick<Answer, 'id' | 'checklistId' | 'questionId' | 'uploaded'>;

/**
 * The due answers with the audit of their stored checklist and their question's type, one query;
 * answers whose checklist is not stored cannot be sent and are left out. A checklist id is unique
 * over the store; should two audits hold it, the answers go with the lower audit id.
 */
function dueAnswersQuery(range: DueAnswersRange): { sql: string; params: SqlValue[] } {
  let checklists = 'SELECT "id", MIN("audit_id") AS audit_id FROM "checklists" GROUP BY "id"';
  const params: SqlValue[] = [];
  if (range !== null && 'auditId' in range) {
    checklists = 'SELECT "id", "audit_id" AS audit_id FROM "checklists" WHERE "audit_id" = ?';
    params.push(range.auditId);
  } else if (range !== null) {
    checklists = `SELECT "id", MIN("audit_id") AS audit_id FROM "checklists" WHERE "id" = ? GROUP BY "id"`;
    params.push(range.checklistId);
  }
  const sql = `SELECT ${selectColumns(answers, 'answer')}, c.audit_id AS "checklist.audit_id",
  q."type" AS "question.type"
FROM "answers" AS "answer" JOIN (${checklists}) c ON c."id" = "answer"."checklist_id"
LEFT JOIN "questions" q ON q."id" = "answer"."question_id" AND q."checklist_id" = "answer"."checklist_id"
WHERE ${DUE}
ORDER BY c.audit_id, "answer"."checklist_id", "answer"."id"`;
  return { sql, params };
}

/** The due rows of one audit's stored checklists. */
const COUNT_AUDIT_DUE_SQL = `SELECT COUNT(*) AS due FROM "answers" AS "answer"
WHERE ${DUE} AND "answer"."checklist_id" IN (SELECT "id" FROM "checklists" WHERE "audit_id" = ?)`;

/** Every due row of the store counts, whether or not its checklist is still stored. */
const COUNT_DUE_SQL = `SELECT COUNT(*) AS due FROM "answers" AS "answer" WHERE ${DUE}`;

/** The checklists, and the audits of checklists, that hold a due answer. */
const CHECKLISTS_HOLDING_DUE_SQL = `SELECT DISTINCT "answer"."checklist_id" AS checklist_id
FROM "answers" AS "answer" WHERE ${DUE}`;
const AUDITS_HOLDING_DUE_SQL = `SELECT DISTINCT c."audit_id" AS audit_id
FROM "checklists" c JOIN "answers" AS "answer" ON "answer"."checklist_id" = c."id" WHERE ${DUE}`;

/**
 * A granted cancellation: the server refuses the audit's answers from now on, so none of them
 * stays due (the user was told that the audit's data goes).
 */
const CLEAR_AUDIT_DUE_SQL = `UPDATE "answers" SET "uploaded" = 1
WHERE "uploaded" = 0 AND "checklist_id" IN (SELECT "id" FROM "checklists" WHERE "audit_id" = ?)`;

/**
 * Marks an answer as uploaded only when it still holds what was sent: a row edited while its
 * send was under way stays due.
 */
const MARK_UPLOADED_SQL = `UPDATE "answers" SET "uploaded" = 1
WHERE "id" = ? AND "updated_date_time" IS ? AND "rating" IS ? AND "answer" IS ? AND "comment" IS ?`;

const countOf = (rows: readonly Record<string, unknown>[]) => Number(rows[0]?.due ?? 0);

/**
 * Statements on the answers table. An answer is found by its question id alone: the writers
 * read before they insert, inside one job, so that a question has at most one answer row.
 */
export class AnswersDao extends DaoBase {
  /** A plain insert; the database assigns the id, absent columns take their defaults. Returns the new id. */
  insertAnswersCompanion(companion: AnswersCompanion, job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => (await insertRow(j.orm, answers, companion.toValues())).lastInsertId);
  }

  /** Writes every column of the row over the stored row with its id; false when there is none. */
  updateAnswer(row: Answer, job?: SqlJob): Promise<boolean> {
    return this.run(job, async (j) => (await replaceRow(j.orm, answers, row)).changes > 0);
  }

  /** The question's answer; fails when two rows hold the question id. */
  getQuestionAnswer(questionId: number, job?: SqlJob): Promise<Answer | null> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(answers).where(eq(answers.questionId, questionId)).limit(2);
      return singleOrNone(
        rows.map((row) => new Answer(row)),
        `answer of question ${questionId}`,
      );
    });
  }

  /** The checklist's answers; no ordering. */
  getChecklistAnswers(checklistId: number, job?: SqlJob): Promise<Answer[]> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(answers).where(eq(answers.checklistId, checklistId));
      return rows.map((row) => new Answer(row));
    });
  }

  /** Deletes every answer of the question id. */
  deleteAnswer(questionId: number, job?: SqlJob): Promise<number> {
    return this.run(
      job,
      async (j) =>
        ormRunResult(await j.orm.delete(answers).where(eq(answers.questionId, questionId))).changes,
    );
  }

  /** Deletes every answer of these question ids. */
  deleteAnswers(questionIds: readonly number[], job?: SqlJob): Promise<void> {
    if (questionIds.length === 0) return Promise.resolve();
    return this.run(job, async (j) => {
      await j.execute(`DELETE FROM "answers" WHERE "question_id" IN (${marks(questionIds)})`, [
        ...questionIds,
      ]);
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(answers)).changes);
  }

  /** Plain inserts of many rows, in as few statements as the bound-value limit allows. */
  insertMany(values: readonly Partial<AnswerData>[], job?: SqlJob): Promise<void> {
    return this.run(job, (j) => bulkWrite(j, answers, values));
  }

  /** Sets the rating, answer text, comment and upload flag of the stored rows with these ids. */
  updateServerFields(values: readonly Partial<AnswerData>[], job?: SqlJob): Promise<void> {
    return this.run(job, (j) =>
      bulkWrite(j, answers, values, { target: ['id'], update: ['rating', 'answer', 'comment', 'uploaded'] }),
    );
  }

  /** The stored answers of these question ids, in whatever checklist, as keys; no ordering. */
  getAnswerKeys(questionIds: readonly number[], job?: SqlJob): Promise<StoredAnswerKey[]> {
    if (questionIds.length === 0) return Promise.resolve([]);
    return this.run(job, async (j) => {
      const { rows } = await j.execute(
        `SELECT "id", "checklist_id", "question_id", "uploaded" FROM "answers" WHERE "question_id" IN (${marks(questionIds)})`,
        [...questionIds],
      );
      return rows.map((row) => ({
        id: Number(row.id),
        checklistId: Number(row.checklist_id),
        questionId: Number(row.question_id),
        uploaded: Number(row.uploaded) === 1,
      }));
    });
  }

  /** The due answers of the range, ordered by audit, checklist and row id. */
  getDueAnswers(range: DueAnswersRange, job?: SqlJob): Promise<DueAnswer[]> {
    const { sql, params } = dueAnswersQuery(range);
    return this.run(job, async (j) => {
      const { rows } = await j.execute(sql, params);
      return rows.map((row) => {
        const type = row['question.type'];
        return {
          answer: Answer.read(row, 'answer'),
          auditId: Number(row['checklist.audit_id']),
          questionType: typeof type === 'string' ? type : null,
        };
      });
    });
  }

  /** The number of due answers in the store. */
  countDue(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => countOf((await j.execute(COUNT_DUE_SQL)).rows));
  }

  /** The number of due answers in the audit's stored checklists. */
  countDueInAudit(auditId: number, job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => countOf((await j.execute(COUNT_AUDIT_DUE_SQL, [auditId])).rows));
  }

  /** The ids of the checklists that hold a due answer. */
  getChecklistIdsHoldingDue(job?: SqlJob): Promise<number[]> {
    return this.run(job, async (j) =>
      (await j.execute(CHECKLISTS_HOLDING_DUE_SQL)).rows.map((row) => Number(row.checklist_id)),
    );
  }

  /** The ids of the audits whose stored checklists hold a due answer. */
  getAuditIdsHoldingDue(job?: SqlJob): Promise<number[]> {
    return this.run(job, async (j) =>
      (await j.execute(AUDITS_HOLDING_DUE_SQL)).rows.map((row) => Number(row.audit_id)),
    );
  }

  /** No answer of the audit's stored checklists stays due. */
  clearDueInAudit(auditId: number, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await j.execute(CLEAR_AUDIT_DUE_SQL, [auditId]);
    });
  }

  /** Marks the row uploaded when it still holds what `row` holds; true when it was marked. */
  markUploadedIfUnchanged(row: Answer, job?: SqlJob): Promise<boolean> {
    return this.run(job, async (j) => {
      const { changes } = await j.execute(MARK_UPLOADED_SQL, [
        row.id,
        row.updatedDateTime,
        row.rating,
        row.answer,
        row.comment,
      ]);
      return changes > 0;
    });
  }
}
