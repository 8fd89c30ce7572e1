import type { Observable } from 'rxjs';
import type { Checklist } from '../../db/rows/Checklist';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { QuestionDTO } from '../api/QuestionDTO';
import type { LiveItem, LiveResult } from '../../db/watch';

/** A checklist's questions with their answers and attachments: stored, downloaded, or live. */
export interface QuestionsRepo {
  /**
   * The checklist's stored questions; with `returnLocalData` false they are downloaded and
   * stored first.
   */
  get(
    auditId: number,
    checklistId: number,
    nodeId: number,
    options?: { returnLocalData?: boolean },
  ): Promise<QuestionDb[]>;
  /** Live: the checklist's questions, or those of every checklist in `checklistIds`. */
  watch(checklistId: number, checklistIds?: readonly number[] | null): Observable<LiveResult<QuestionDb[]>>;
  watchQuestion(checklistId: number, questionId: number): Observable<LiveItem<QuestionDb>>;
  getQuestion(checklistId: number, questionId: number): Promise<QuestionDb | null>;
  /**
   * Sends the checklist's due answers, then fetches its questions from the server; none when
   * the server refuses. Nothing is stored.
   */
  fetchQuestions(auditId: number, checklistId: number, nodeId: number): Promise<QuestionDTO[] | null>;
  /**
   * Stores the checklists and, for each of them that has fetched questions, those questions with
   * their answers and attachments, in one transaction: all of it or, on a failure, nothing.
   */
  storeChecklists(
    rows: readonly Checklist[],
    fetched: ReadonlyMap<number, readonly QuestionDTO[]>,
  ): Promise<void>;
}
