import { eq, inArray } from 'drizzle-orm';
import { ormRunResult } from '../drizzleBridge';
import { insertOrUpdate } from '../rowWrites';
import { readColumns, readOptionalColumns, selectColumns } from '../rowReading';
import { Assignment } from '../rows/Assignment';
import { Audit } from '../rows/Audit';
import type { SqlJob } from '../SerialSqlQueue';
import { assignments, audits } from '../tables';
import { AuditDb } from '../views/AuditDb';
import { countRows } from './countRows';
import { DaoBase, singleOrNone } from './DaoBase';

/** Status texts of an audit being carried out, whose approved checklists no longer count. */
const OPEN_STATUSES = ['IN_PROGRESS', 'PUBLISHED'] as const;
const APPROVED = 'APPROVED';

/** A part of the ","-joined options text, upper-cased, equals the code (the code is bound). */
const optionCode = (code: string) => `(instr(',' || upper(q."options") || ',', ',' || ${code} || ',') > 0)`;

/**
 * Every audit with its property and, per audit, the number of counted questions and of answered
 * question views, in one statement. The counted checklists of an audit are all of its checklists,
 * except the approved ones while the audit is open. A question view is a question row with one
 * of its answer rows (with the same question and checklist id); it is answered when it has an
 * answer text or a rating of at least 1, a comment where the options ask for "C", and an
 * answer-level attachment where they ask for "A" — the rules of `QuestionDb.isAnswered`.
 *
 * Bound values, in order: the two open statuses, "APPROVED", "C", "A".
 */
const LOAD_AUDITS_SQL = `
WITH counted AS (
  SELECT c."audit_id" AS audit_id, c."id" AS checklist_id
  FROM "checklists" c JOIN "audits" a ON a."id" = c."audit_id"
  WHERE NOT (a."status" IN (?, ?) AND c."status" = ?)
),
answer_files AS (
  SELECT DISTINCT "question_id" AS question_id, "checklist_id" AS checklist_id
  FROM "attachments" WHERE "is_question_level" = 0
),
answered AS (
  SELECT q."id" AS question_id, q."checklist_id" AS checklist_id, COUNT(*) AS views
  FROM "answers" ans
  CROSS JOIN "questions" q ON q."id" = ans."question_id" AND q."checklist_id" = ans."checklist_id"
  LEFT JOIN answer_files f ON f.question_id = q."id" AND f.checklist_id = q."checklist_id"
  WHERE ((ans."answer" IS NOT NULL AND ans."answer" <> '') OR (ans."rating" IS NOT NULL AND ans."rating" >= 1))
    AND (NOT ${optionCode('?')} OR (ans."comment" IS NOT NULL AND ans."comment" <> ''))
    AND (NOT ${optionCode('?')} OR f.question_id IS NOT NULL)
  GROUP BY q."id", q."checklist_id"
),
figures AS (
  SELECT k.audit_id AS audit_id, COUNT(*) AS questions, COALESCE(SUM(an.views), 0) AS answered
  FROM counted k
  JOIN "questions" q ON q."checklist_id" = k.checklist_id
  LEFT JOIN answered an ON an.question_id = q."id" AND an.checklist_id = q."checklist_id"
  GROUP BY k.audit_id
)
SELECT ${selectColumns(audits, 'audit')}, ${selectColumns(assignments, 'assignment')},
  COALESCE(fg.questions, 0) AS "figures.questions", COALESCE(fg.answered, 0) AS "figures.answered"
FROM "audits" AS "audit"
LEFT JOIN "assignments" AS "assignment" ON "assignment"."id" = "audit"."assignment_id"
LEFT JOIN figures fg ON fg.audit_id = "audit"."id"`;

const LOAD_AUDITS_PARAMS = [...OPEN_STATUSES, APPROVED, 'C', 'A'];

/** The answered share of the counted questions: 0 without questions, never above 1. */
export function localProgressOf(answered: number, questions: number): number {
  return questions === 0 ? 0 : Math.min(1, answered / questions);
}

/** Statements on the audits table, and the audit list with its progress figures. */
export class AuditsDao extends DaoBase {
  /**
   * Every stored audit with its property, the server's progress (percent / 100) and the local
   * answered share of its counted questions; no filter, no ordering. One statement.
   */
  loadAuditDb(job?: SqlJob): Promise<AuditDb[]> {
    return this.run(job, async (j) => {
      const { rows } = await j.execute(LOAD_AUDITS_SQL, LOAD_AUDITS_PARAMS);
      return rows.map((row) => {
        const audit = new Audit(readColumns(audits, row, 'audit'));
        const assignment = readOptionalColumns(assignments, row, 'assignment');
        const questions = Number(row['figures.questions']);
        const answered = Number(row['figures.answered']);
        return new AuditDb(
          audit,
          assignment === null ? null : new Assignment(assignment),
          audit.progress / 100,
          localProgressOf(answered, questions),
        );
      });
    });
  }

  getById(auditId: number, job?: SqlJob): Promise<Audit | null> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(audits).where(eq(audits.id, auditId)).limit(2);
      return singleOrNone(
        rows.map((row) => new Audit(row)),
        `audit ${auditId}`,
      );
    });
  }

  /** Deletes the audits rows with these ids; their checklists, questions, answers and attachments stay. */
  deleteAudits(auditIds: readonly number[], job?: SqlJob): Promise<number> {
    if (auditIds.length === 0) return Promise.resolve(0);
    return this.run(
      job,
      async (j) => ormRunResult(await j.orm.delete(audits).where(inArray(audits.id, [...auditIds]))).changes,
    );
  }

  /** The ids of the stored audits; no ordering. */
  getIds(job?: SqlJob): Promise<number[]> {
    return this.run(job, async (j) => {
      const { rows } = await j.execute('SELECT "id" FROM "audits"');
      return rows.map((row) => Number(row.id));
    });
  }

  /** Sets the stored audit's status text. */
  setStatus(auditId: number, status: string, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await j.execute(`UPDATE "audits" SET "status" = ? WHERE "id" = ?`, [status, auditId]);
    });
  }

  /** Deletes every audits row (only that table). */
  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(audits)).changes);
  }

  /** The number of stored audits. */
  getRecordCount(job?: SqlJob): Promise<number> {
    return this.run(job, (j) => countRows(j, 'audits'));
  }

  /** Inserts the row, or sets its columns on the stored row with the same id; null fields keep the stored value. */
  createOrUpdateRecord(row: Audit, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, audits, row);
    });
  }
}
