import { and, eq } from 'drizzle-orm';
import { bulkWrite, nonKeyFields } from '../bulkWrite';
import { ormRunResult } from '../drizzleBridge';
import { insertOrUpdate } from '../rowWrites';
import type { Attachment } from '../rows/Attachment';
import type { RowData } from '../rows/RowRecord';
import type { SqlJob } from '../SerialSqlQueue';
import { attachments } from '../tables';
import { DaoBase } from './DaoBase';
import { marks } from './marks';

/** Statements on the attachments table, keyed by (url, question id). */
export class AttachmentsDao extends DaoBase {
  /** Inserts the row, or sets its columns on the stored row with the same url and question id. */
  createOrUpdateRecord(row: Attachment, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, attachments, row);
    });
  }

  /** Deletes the question's attachments of both levels. */
  deleteAllInChecklistQuestion(checklistId: number, questionId: number, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await j.orm
        .delete(attachments)
        .where(and(eq(attachments.checklistId, checklistId), eq(attachments.questionId, questionId)));
    });
  }

  /** Inserts or updates the rows as `createOrUpdateRecord` does, in as few statements as the bound-value limit allows. */
  createOrUpdateRecords(
    values: readonly Partial<RowData<typeof attachments>>[],
    job?: SqlJob,
  ): Promise<void> {
    return this.run(job, (j) => bulkWrite(j, attachments, values, { update: nonKeyFields(attachments) }));
  }

  /** Deletes the attachments of both levels of these questions of the checklist. */
  deleteAllInChecklistQuestions(
    checklistId: number,
    questionIds: readonly number[],
    job?: SqlJob,
  ): Promise<void> {
    if (questionIds.length === 0) return Promise.resolve();
    return this.run(job, async (j) => {
      await j.execute(
        `DELETE FROM "attachments" WHERE "checklist_id" = ? AND "question_id" IN (${marks(questionIds)})`,
        [checklistId, ...questionIds],
      );
    });
  }

  /** Deletes the attachments of the question's answer; the question-level ones stay. */
  deleteAnswerAttachmentsInChecklistQuestion(
    checklistId: number,
    questionId: number,
    job?: SqlJob,
  ): Promise<void> {
    return this.run(job, async (j) => {
      await j.orm
        .delete(attachments)
        .where(
          and(
            eq(attachments.checklistId, checklistId),
            eq(attachments.questionId, questionId),
            eq(attachments.isQuestionLevel, false),
          ),
        );
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(attachments)).changes);
  }
}
