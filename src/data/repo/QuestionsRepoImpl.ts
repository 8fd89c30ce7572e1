/*
 * Serves a checklist's questions from the local store and refreshes them from the server. A
 * download first sends the due answers, then fetches and reads the list, and writes questions
 * before answers in a single transaction. `storeChecklists` shares the writing step but takes
 * lists fetched beforehand, so no request runs while its transaction is open. Null from a fetch
 * means a refusal and an empty list means no questions, and callers must keep the two apart.
 */
import type { Observable } from 'rxjs';
import { z } from 'zod';
import type { QuestionsDao } from '../../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import type { Checklist } from '../../db/rows/Checklist';
import { insertOrUpdate } from '../../db/rowWrites';
import type { SqlJob } from '../../db/SerialSqlQueue';
import { checklists } from '../../db/tables';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { LiveItem, LiveResult } from '../../db/watch';
import { jsonList, orNone, readJson } from '../api/jsonFields';
import { QuestionDTO } from '../api/QuestionDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import type { AnswersRepo } from './AnswersRepo';
import type { DueAnswersSender } from './DueAnswersSender';
import type { QuestionsRepo } from './QuestionsRepo';
import { readBody } from './readBody';

/** The download's body: an object whose "questions" entry, when present, is a list of objects. */
const questionsBody = z.object({ questions: orNone(jsonList(z.record(z.string(), z.unknown()))) });

export class QuestionsRepoImpl implements QuestionsRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _questionsDao: QuestionsDao,
    private readonly _answersRepo: AnswersRepo,
    private readonly _sender: DueAnswersSender,
    private readonly _db: OVAPPDatabase,
  ) {}

  /**
   * The audit and node ids matter for the download alone; a local read needs just the checklist
   * id.
   */
  async get(
    auditId: number,
    checklistId: number,
    nodeId: number,
    { returnLocalData = true }: { returnLocalData?: boolean } = {},
  ): Promise<QuestionDb[]> {
    if (returnLocalData) return this._questionsDao.getQuestionsDbInChecklist(checklistId);
    return this._getRemoteQuestions(auditId, checklistId, nodeId);
  }

  /**
   * Starts no download: it shows what the store holds, so new server data appears after another
   * call has stored it.
   */
  watch(checklistId: number, checklistIds?: readonly number[] | null): Observable<LiveResult<QuestionDb[]>> {
    return this._questionsDao.watchQuestionsDbInChecklists(checklistId, checklistIds);
  }

  watchQuestion(checklistId: number, questionId: number): Observable<LiveItem<QuestionDb>> {
    return this._questionsDao.watchQuestionDbInChecklist(checklistId, questionId);
  }

  getQuestion(checklistId: number, questionId: number): Promise<QuestionDb | null> {
    return this._questionsDao.getQuestionDbInChecklist(checklistId, questionId);
  }

  /**
   * The checklist's answers that the server does not have yet go up first, so that the server's
   * copy includes them.
   */
  async fetchQuestions(auditId: number, checklistId: number, nodeId: number): Promise<QuestionDTO[] | null> {
    // Must finish before the GET, or the fetched copy would miss these answers. The result is not
    // looked at: answers that remain due do not stop the fetch, and storing the copy leaves them
    // alone.
    await this._sender.sendDueAnswers({ checklistId });
    // The path takes the ids in another order than the parameters: audit 7, checklist 3 and node
    // 12 ask for `audit/checklist/questions/12/7/3`.
    const response = await this._api.get(`audit/checklist/questions/${nodeId}/${auditId}/${checklistId}`);
    if (!response.isSuccessful) return null;
    return readQuestions(response.data);
  }

  storeChecklists(
    rows: readonly Checklist[],
    fetched: ReadonlyMap<number, readonly QuestionDTO[]>,
  ): Promise<void> {
    return this._db.transaction(async (job) => {
      // All checklist rows go in before the first question, so no question is written ahead of its
      // checklist.
      for (const row of rows) await insertOrUpdate(job.orm, checklists, row);
      for (const row of rows) {
        // A checklist without an entry keeps its stored questions. An empty list writes nothing
        // either, and an entry whose id is not among `rows` is ignored.
        const dtos = fetched.get(row.id);
        if (dtos !== undefined) await this._storeQuestions(row.id, dtos, job);
      }
    });
  }

  /** The copy is stored in one transaction, where it replaces only the answers that are not due. */
  private async _getRemoteQuestions(auditId: number, checklistId: number, nodeId: number) {
    const dtos = await this.fetchQuestions(auditId, checklistId, nodeId);
    // A refusal is not reported to the caller, who gets the stored rows as if they had been asked
    // for.
    if (dtos === null) return this._questionsDao.getQuestionsDbInChecklist(checklistId);
    // Returns before any write, so questions stored earlier stay and a later local read still
    // gives them.
    if (dtos.length === 0) return [];
    return this._db.transaction(async (job) => {
      await this._storeQuestions(checklistId, dtos, job);
      // Reads through the same job, so the result includes the rows just written and belongs to
      // the same transaction.
      return this._questionsDao.getQuestionsDbInChecklist(checklistId, job);
    });
  }

  /**
   * Needs the job of an open transaction, since a failure halfway is undone by that transaction
   * and not here. Stored questions missing from `dtos` are not deleted.
   */
  private async _storeQuestions(checklistId: number, dtos: readonly QuestionDTO[], job: SqlJob) {
    for (const dto of dtos) {
      await this._questionsDao.createOrUpdateRecord(QuestionDTO.toQuestion(dto, checklistId), job);
    }
    // A second pass, so that an answer is stored when its question row already exists.
    for (const dto of dtos) await this._answersRepo.storeAnswerFromQuestionDto(dto, job);
  }
}

/** An absent body or "questions" entry reads as no questions; anything unreadable fails. */
function readQuestions(body: unknown): QuestionDTO[] {
  // An empty text is caught here because the object schema would reject it as unreadable.
  if (body === undefined || body === null || body === '') return [];
  // The items are read inside the callback so that their failures get the prefix too. One
  // unreadable question fails the whole list, before anything has been stored.
  return readBody('getQuestions: ', body, (json) => {
    const { questions } = readJson(questionsBody, json, 'QuestionsResponse');
    return (questions ?? []).map((item) => QuestionDTO.fromJson(item));
  });
}
