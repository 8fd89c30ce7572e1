import { eq } from 'drizzle-orm';
import { ormRunResult } from '../drizzleBridge';
import { insertRow, replaceRow } from '../rowWrites';
import { Answer } from '../rows/Answer';
import type { AnswersCompanion } from '../rows/AnswersCompanion';
import type { SqlJob } from '../SerialSqlQueue';
import { answers } from '../tables';
import { DaoBase, singleOrNone } from './DaoBase';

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

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(answers)).changes);
  }
}
