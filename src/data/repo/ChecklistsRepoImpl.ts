import { z } from 'zod';
import type { ChecklistsDao } from '../../db/dao/ChecklistsDao';
import type { CommentsDao } from '../../db/dao/CommentsDao';
import type { PersonsDao } from '../../db/dao/PersonsDao';
import type { Assignment } from '../../db/rows/Assignment';
import type { Checklist } from '../../db/rows/Checklist';
import { UnExpectedError } from '../../domain/errors';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { debugPrint } from '../../utils/debugPrint';
import { ChecklistCommentDTO } from '../api/ChecklistCommentDTO';
import { ChecklistDTO } from '../api/ChecklistDTO';
import { ChecklistOutletDTO } from '../api/ChecklistOutletDTO';
import { jsonInt, jsonList, orElse, orNone, readJson } from '../api/jsonFields';
import { OutletDTO } from '../api/OutletDTO';
import type { QuestionDTO } from '../api/QuestionDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';
import type { ServerResponse } from '../request_executor/ServerResponse';
import { ChecklistNaRefusedError, CommentUploadResult, type ChecklistsRepo } from './ChecklistsRepo';
import type { QuestionsRepo } from './QuestionsRepo';
import { readBody } from './readBody';
import { responseBodyText } from './responseBodyText';

const checklistListBody = z.object({ checklists: orElse(jsonList(ChecklistDTO.schema), []) });

const selectedOutletsBody = z.object({
  checklists: jsonList(z.object({ id: orNone(jsonInt()), outlet: orNone(OutletDTO.schema) })),
});

const commentsAnswer = jsonList(z.object({ comments: jsonList(z.unknown()) }));

const isAbsent = (body: unknown) => body === null || body === undefined || body === '';

/**
 * The error text of a refusal's body, as the error body's reader combines it; none when the body
 * names neither an exception nor an error, or is not an error body at all.
 */
function serverMessageOf(body: unknown): string | null {
  try {
    const error = ServerError.fromJson(body);
    return error.exception === null && error.error === null ? null : error.message;
  } catch {
    return null;
  }
}

export class ChecklistsRepoImpl implements ChecklistsRepo {
  constructor(
    private readonly _checklistsDao: ChecklistsDao,
    private readonly _commentsDao: CommentsDao,
    private readonly _personsDao: PersonsDao,
    private readonly _questionsRepo: Pick<QuestionsRepo, 'fetchQuestions' | 'storeChecklists'>,
    private readonly _api: RequestExecutor,
    private readonly _texts: Pick<AppLocalizations, 'anErrorHappened'> = AppLocalizations.delegate.load('en'),
  ) {}

  async get(auditId: number, nodeId: number, returnLocalData: boolean): Promise<Checklist[]> {
    if (returnLocalData) return this._checklistsDao.get(auditId);
    const response = await this._api.get(`audit/checklists/${nodeId}/${auditId}`);
    // A refusal is a failure, not an empty list: the audit details remove an audit whose server
    // lists no checklists, and a passing server error must not cost the auditor the audit.
    if (!response.isSuccessful) {
      throw new UnExpectedError(
        serverMessageOf(response.data) ?? this._texts.anErrorHappened(String(response.statusCode ?? 'null')),
      );
    }
    const body = response.data;
    if (isAbsent(body)) return [];
    const items = readBody('getChecklists: ', body, (json) =>
      readJson(checklistListBody, json, 'checklists'),
    );
    const rows = items.checklists.map((dto) => ChecklistDTO.toChecklist(dto, auditId));
    // Everything is fetched before anything is written, and written in one transaction: the
    // store's queue is never held while a request is under way, and a failed request stores nothing.
    const fetched = new Map<number, readonly QuestionDTO[]>();
    for (const row of rows) {
      const questions = await this._questionsRepo.fetchQuestions(auditId, row.id, nodeId);
      if (questions !== null && questions.length > 0) fetched.set(row.id, questions);
    }
    await this._questionsRepo.storeChecklists(rows, fetched);
    return rows;
  }

  async getSelectedOutlets(nodeId: number, auditId: number): Promise<Assignment[]> {
    const response = await this._api.get(`audit/checklists/${nodeId}/${auditId}`);
    if (!response.isSuccessful) return [];
    const { checklists } = readBody('getSelectedOutlets: ', response.data, (json) =>
      readJson(selectedOutletsBody, json, 'checklists'),
    );
    return checklists.flatMap((item) =>
      item.outlet === null ? [] : [OutletDTO.toAssignment(item.outlet, item.id)],
    );
  }

  async getChecklistOutlets(auditId: number, checklistId: number): Promise<Assignment[]> {
    const response = await this._api.get(this._outletsPath(auditId, checklistId));
    if (!response.isSuccessful) return [];
    return readBody('getChecklistOutlets: ', response.data, ChecklistOutletDTO.listFromJson).map(
      ChecklistOutletDTO.toAssignment,
    );
  }

  async uploadOutlet(auditId: number, checklistId: number, outletId: number): Promise<boolean> {
    // The id travels as a JSON string.
    const response = await this._api.post(
      { outletId: String(outletId) },
      this._outletsPath(auditId, checklistId),
    );
    return response.isSuccessful;
  }

  async markChecklistAsNa(auditId: number, checklistIds: readonly number[]): Promise<void> {
    const response = await this._api.post(
      { auditChecklistIds: [...checklistIds], checkNa: true },
      `audit/${auditId}/na/answers`,
    );
    if (!response.isSuccessful) {
      throw new ChecklistNaRefusedError(responseBodyText(response.data), response.statusCode);
    }
  }

  async uploadComment(
    auditId: number,
    nodeId: number,
    checklistId: number,
    text: string,
  ): Promise<CommentUploadResult> {
    const response = await this._api.post(
      [{ auditChecklistId: checklistId, comments: [{ text }] }],
      `audit/${nodeId}/${auditId}/checklists/comments`,
    );
    if (!response.isSuccessful) {
      debugPrint('Comment upload failure!');
      return CommentUploadResult.refused(serverMessageOf(response.data), response.statusCode);
    }
    await this._storeComments('uploadComment', response, checklistId);
    return CommentUploadResult.sent();
  }

  async setChecklistComments(nodeId: number, auditId: number, checklistId: number): Promise<void> {
    const response = await this._api.get(`audit/${nodeId}/${auditId}/checklist/${checklistId}/comments`);
    if (!response.isSuccessful) return;
    await this._storeComments('setChecklistComments', response, checklistId);
  }

  private _outletsPath(auditId: number, checklistId: number): string {
    return `audit/${auditId}/checklist/${checklistId}/outlets`;
  }

  /**
   * Each comment of each item in order: its author (insert or update by id and e-mail), then
   * the comment under the requested checklist. Comments already stored and not in the answer stay;
   * a comment that cannot be read ends the store, and those written before it stay.
   */
  private async _storeComments(operation: string, response: ServerResponse, checklistId: number) {
    const items = readBody(`${operation}: `, response.data, (json) =>
      readJson(commentsAnswer, json, 'comments'),
    );
    for (const item of items) {
      for (const json of item.comments) {
        const dto = readBody(`${operation}: `, json, ChecklistCommentDTO.fromJson);
        await this._personsDao.createOrUpdateRecord(ChecklistCommentDTO.toPerson(dto));
        await this._commentsDao.createOrUpdateRecord(ChecklistCommentDTO.toComment(dto, checklistId));
      }
    }
  }
}
