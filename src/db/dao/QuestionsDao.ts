import { and, eq, sql } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import { type Observable, ReplaySubject, map, share } from 'rxjs';
import { bulkWrite, nonKeyFields } from '../bulkWrite';
import { ormRunResult } from '../drizzleBridge';
import { readColumns, readOptionalColumns, selectColumns } from '../rowReading';
import { insertOrUpdate } from '../rowWrites';
import { Answer } from '../rows/Answer';
import { Attachment } from '../rows/Attachment';
import { Question } from '../rows/Question';
import type { RowData } from '../rows/RowRecord';
import type { SqlJob } from '../SerialSqlQueue';
import { answers, attachments, questions } from '../tables';
import { QuestionDb } from '../views/QuestionDb';
import { type LiveItem, type LiveResult, watch } from '../watch';
import { DaoBase } from './DaoBase';

const QUESTION_TYPE_SQL = 'SELECT "type" FROM "questions" WHERE "id" = ? AND "checklist_id" = ?';

const ans = alias(answers, 'ans');
const answerOfQuestion = and(eq(ans.questionId, questions.id), eq(ans.checklistId, questions.checklistId));

/** The live list's join, its columns aliased by table (q, a, f); the caller adds the filter. */
const LIVE_SELECT = `SELECT ${selectColumns(questions, 'q')}, ${selectColumns(answers, 'a')}, ${selectColumns(attachments, 'f')}
FROM "questions" AS "q"
LEFT JOIN "answers" AS "a" ON "a"."question_id" = "q"."id" AND "a"."checklist_id" = "q"."checklist_id"
LEFT JOIN "attachments" AS "f" ON "f"."question_id" = "q"."id" AND "f"."checklist_id" = "q"."checklist_id"`;

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/**
 * A checklist's questions with their local answers and attachments, as `QuestionDb` views, once
 * or live; and the statements on the questions table. A question id is treated as unique over
 * all checklists.
 */
export class QuestionsDao extends DaoBase {
  private readonly _live = new Map<string, Observable<LiveResult<QuestionDb[]>>>();

  /**
   * The checklist's questions, each with its answer (one view per answer row, so a question is
   * never listed without the answers it has) and its attachments of both levels; no ordering.
   */
  getQuestionsDbInChecklist(checklistId: number, job?: SqlJob): Promise<QuestionDb[]> {
    return this.run(job, (j) => this._readChecklist(j, checklistId, null));
  }

  /** The checklist's question with the id (its first view), or none. */
  getQuestionDbInChecklist(
    checklistId: number,
    questionId: number,
    job?: SqlJob,
  ): Promise<QuestionDb | null> {
    return this.run(job, async (j) => (await this._readChecklist(j, checklistId, questionId))[0] ?? null);
  }

  /** The number of questions of the checklist (0 when none). */
  getChecklistQuestionsCount(checklistId: number, job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => {
      const rows = await j.orm
        .select({ count: sql<number>`count(${questions.id})` })
        .from(questions)
        .where(eq(questions.checklistId, checklistId));
      return Number(rows[0]?.count ?? 0);
    });
  }

  /**
   * Live: the questions of the checklist or, when `checklistIds` is given, of every checklist in
   * it (the single id is then not used), each listed once with its answer and its attachments
   * (one per url). Emits again after every change of questions, answers or attachments.
   */
  watchQuestionsDbInChecklists(
    checklistId: number,
    checklistIds?: readonly number[] | null,
  ): Observable<LiveResult<QuestionDb[]>> {
    const ids = checklistIds ?? null;
    const key = ids === null ? String(checklistId) : `[${ids.join(',')}]`;
    // The screens that follow one checklist at the same time (its list and its progress) share
    // one query: a write is read back once, not once for each of them.
    let live = this._live.get(key);
    if (live === undefined) {
      live = watch(this.db, ['questions', 'answers', 'attachments'], (job) =>
        this._readLive(job, checklistId, ids),
      ).pipe(share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: true }));
      this._live.set(key, live);
    }
    return live;
  }

  /**
   * Live: the checklist's question with the id; "gone" while the checklist holds no such question
   * (deleted, or replaced by a download), then its value again once it is back.
   */
  watchQuestionDbInChecklist(checklistId: number, questionId: number): Observable<LiveItem<QuestionDb>> {
    return this.watchQuestionsDbInChecklists(checklistId).pipe(
      map((result): LiveItem<QuestionDb> => {
        if (result.kind !== 'value') return result;
        const found = result.value.find((view) => view.question.id === questionId);
        return found === undefined ? { kind: 'gone' } : { kind: 'value', value: found };
      }),
    );
  }

  /** Inserts the row, or sets its columns on the stored row with the same id and checklist id. */
  createOrUpdateRecord(row: Question, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, questions, row);
    });
  }

  /** Deletes the checklist's questions; their answers and attachments stay. */
  deleteQuestionsInChecklist(checklistId: number, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await j.orm.delete(questions).where(eq(questions.checklistId, checklistId));
    });
  }

  /**
   * Inserts the rows, or sets every column of a stored row with the same key, in as few
   * statements as the bound-value limit allows (a download writes hundreds of rows; on the phone
   * every statement crosses to the native side).
   */
  createOrUpdateRecords(values: readonly RowData<typeof questions>[], job?: SqlJob): Promise<void> {
    return this.run(job, (j) => bulkWrite(j, questions, values, { update: nonKeyFields(questions) }));
  }

  /** The type of the checklist's question, or none when the question is not stored. */
  getQuestionType(questionId: number, checklistId: number, job?: SqlJob): Promise<string | null> {
    return this.run(job, async (j) => {
      const { rows } = await j.execute(QUESTION_TYPE_SQL, [questionId, checklistId]);
      const type = rows[0]?.type;
      return typeof type === 'string' ? type : null;
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(questions)).changes);
  }

  /**
   * Questions joined with their answers, then the checklist's attachments in one statement,
   * given to each question by question id (all of them lie in the same checklist).
   */
  private async _readChecklist(
    job: SqlJob,
    checklistId: number,
    questionId: number | null,
  ): Promise<QuestionDb[]> {
    const filter =
      questionId === null
        ? eq(questions.checklistId, checklistId)
        : and(eq(questions.checklistId, checklistId), eq(questions.id, questionId));
    const rows = await job.orm.select().from(questions).leftJoin(ans, answerOfQuestion).where(filter);
    if (rows.length === 0) return [];
    const attachmentFilter =
      questionId === null
        ? eq(attachments.checklistId, checklistId)
        : and(eq(attachments.checklistId, checklistId), eq(attachments.questionId, questionId));
    const files = (await job.orm.select().from(attachments).where(attachmentFilter)).map(
      (row) => new Attachment(row),
    );
    const byQuestion = groupBy(files, (file) => file.questionId);
    return rows.map(
      (row) =>
        new QuestionDb(
          new Question(row.questions),
          row.ans === null ? null : new Answer(row.ans),
          byQuestion.get(row.questions.id) ?? [],
        ),
    );
  }

  /**
   * One statement: questions ⟕ answers ⟕ attachments; grouped and de-duplicated here. Written out
   * once rather than built by Drizzle on every read: a live list is read back after each answer.
   */
  private async _readLive(job: SqlJob, checklistId: number, checklistIds: readonly number[] | null) {
    if (checklistIds !== null && checklistIds.length === 0) return [];
    const { rows } =
      checklistIds === null
        ? await job.execute(`${LIVE_SELECT} WHERE "q"."checklist_id" = ?`, [checklistId])
        : await job.execute(
            `${LIVE_SELECT} WHERE "q"."checklist_id" IN (${checklistIds.map(() => '?').join(', ')})`,
            [...checklistIds],
          );
    const byId = new Map<
      number,
      { question: Question; answer: Answer | null; files: Map<string, Attachment> }
    >();
    for (const row of rows) {
      const data = readColumns(questions, row, 'q');
      let entry = byId.get(data.id);
      if (entry === undefined) {
        const answer = readOptionalColumns(answers, row, 'a');
        entry = {
          question: new Question(data),
          answer: answer === null ? null : new Answer(answer),
          files: new Map(),
        };
        byId.set(data.id, entry);
      }
      const file = readOptionalColumns(attachments, row, 'f');
      if (file !== null && !entry.files.has(file.url)) entry.files.set(file.url, new Attachment(file));
    }
    return [...byId.values()].map(
      ({ question, answer, files }) => new QuestionDb(question, answer, [...files.values()]),
    );
  }
}
