import { MyQuestionDTO } from '../../../data/api/MyQuestionDTO';
import type { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import type { MyChecklistDTO } from '../../../data/api/MyChecklistDTO';
import type { DueAnswersSender } from '../../../data/repo/DueAnswersSender';
import { ServerAnswer } from '../../../data/repo/ServerAnswer';
import type { AnswersDao, StoredAnswerKey } from '../../../db/dao/AnswersDao';
import type { AttachmentsDao } from '../../../db/dao/AttachmentsDao';
import type { ChecklistsDao } from '../../../db/dao/ChecklistsDao';
import type { QuestionsDao } from '../../../db/dao/QuestionsDao';
import type { AnswerData } from '../../../db/rows/Answer';
import { Checklist } from '../../../db/rows/Checklist';
import type { RowData } from '../../../db/rows/RowRecord';
import type { SqlJob } from '../../../db/SerialSqlQueue';
import type { questions } from '../../../db/tables';
import { UnExpectedError } from '../../../domain/errors';
import type { AuditListSync } from './AuditListSync';

const joined = (values: readonly (string | number | null)[]) =>
  values.map((value) => String(value)).join(',');

function checklistRow(dto: MyChecklistDTO, auditId: number): Checklist {
  return new Checklist({
    id: dto.id,
    auditId,
    name: dto.name,
    status: dto.status,
    description: dto.description ?? '',
    type: dto.type ?? '',
    tags: joined(dto.tags),
    assignments: joined(dto.assignments),
    progress: 0,
    sortPriority: dto.sortPriority,
    score: dto.score,
  });
}

/**
 * The question's row values, written as they are: the bulk write checks them as a single write
 * would, and a download writes hundreds, so no record is built for each on the way.
 */
function questionValues(dto: MyQuestionDTO, checklistId: number): RowData<typeof questions> {
  return {
    id: dto.auditQuestionId,
    checklistId,
    sortPriority: dto.sortPriority,
    title: dto.title,
    description: dto.description,
    options: dto.options.join(','),
    type: dto.type,
    comment: dto.comment,
    keywords: dto.keywords.join(','),
    tags: dto.tags.join(','),
  };
}

/** One audit downloaded in full: its row, checklists, questions, answers and attachments. */
export class AuditDownload {
  constructor(
    private readonly _list: Pick<AuditListSync, 'loadMyAudits' | 'storeMyAudits'>,
    private readonly _checklistsDao: ChecklistsDao,
    private readonly _questionsDao: QuestionsDao,
    private readonly _answersDao: AnswersDao,
    private readonly _attachmentsDao: AttachmentsDao,
    private readonly _sender: DueAnswersSender,
  ) {}

  async storeAuditById(auditId: number): Promise<void> {
    // The server's copy is fetched after the audit's unsent answers went up, so that it holds them.
    await this._sender.sendDueAnswers({ auditId });
    const audits = await this._list.loadMyAudits({ id: auditId });
    await this.storeAudits(audits);
  }

  /** Stores the audits with everything below them, in one transaction; no stored audit is removed. */
  storeAudits(audits: readonly MyAuditDTO[]): Promise<void> {
    return this._list.storeMyAudits(audits, (dto, job) => this._storeAuditContent(dto, job));
  }

  /**
   * The audit's checklists: stale ones removed (unless they hold a due answer, which must stay
   * sendable), the listed ones stored with their questions.
   */
  private async _storeAuditContent(dto: MyAuditDTO, job: SqlJob): Promise<void> {
    if (dto.checklists === null) {
      throw new UnExpectedError(`storeAuditById: audit ${dto.id} came without its checklists`);
    }
    const listed = new Set(dto.checklists.map((checklist) => checklist.id));
    for (const id of await this._answersDao.getChecklistIdsHoldingDue(job)) listed.add(id);
    const stale = (await this._checklistsDao.get(dto.id, job))
      .map((checklist) => checklist.id)
      .filter((id) => !listed.has(id));
    if (stale.length > 0) await this._checklistsDao.deleteChecklists(stale, job);
    for (const checklist of dto.checklists) {
      await this._checklistsDao.createOrUpdateRecord(checklistRow(checklist, dto.id), job);
      await this._storeQuestions(checklist, job);
    }
  }

  /**
   * Replaces the checklist's questions by the listed ones that are not excluded, each with the
   * server's answer and attachments. Each kind of row goes in with one statement for the whole
   * checklist.
   */
  private async _storeQuestions(checklist: MyChecklistDTO, job: SqlJob): Promise<void> {
    await this._questionsDao.deleteQuestionsInChecklist(checklist.id, job);
    const kept = [
      ...new Map(
        checklist.questions
          .filter((question) => !question.excluded)
          .map((question) => [question.auditQuestionId, question]),
      ).values(),
    ];
    if (kept.length === 0) return;
    const ids = kept.map((question) => question.auditQuestionId);
    await this._questionsDao.createOrUpdateRecords(
      kept.map((question) => questionValues(question, checklist.id)),
      job,
    );
    await this._storeAnswers(kept, checklist.id, job);
    await this._attachmentsDao.deleteAllInChecklistQuestions(checklist.id, ids, job);
    const files = kept.flatMap((question) =>
      ServerAnswer.attachmentRows(
        checklist.id,
        question.auditQuestionId,
        question.questionAttachments,
        question.answerAttachments,
      ),
    );
    await this._attachmentsDao.createOrUpdateRecords(
      files.map((file) => file.toValues(false)),
      job,
    );
  }

  /**
   * The server's answers replace stored ones that are not due; a question the server holds no
   * answer for loses a stored answer that is not due. A due answer is left as it is, and so is a
   * question with two stored answers (which one the server's copy replaces cannot be told). A
   * failure here fails the download, which then rolls back.
   */
  private async _storeAnswers(kept: readonly MyQuestionDTO[], checklistId: number, job: SqlJob) {
    const ids = kept.map((question) => question.auditQuestionId);
    // Only what the rules need of each stored answer: which it is and whether the server has it.
    const stored = new Map<number, StoredAnswerKey[]>();
    for (const answer of await this._answersDao.getAnswerKeys(ids, job)) {
      stored.set(answer.questionId, [...(stored.get(answer.questionId) ?? []), answer]);
    }
    const inserts: Partial<AnswerData>[] = [];
    const updates: Partial<AnswerData>[] = [];
    const deletes: number[] = [];
    for (const question of kept) {
      const questionId = question.auditQuestionId;
      const found = stored.get(questionId) ?? [];
      const current = found[0];
      if (found.length > 1 || (current !== undefined && ServerAnswer.isDue(current))) continue;
      if (!MyQuestionDTO.hasAnswer(question)) {
        if (current !== undefined) deletes.push(questionId);
        continue;
      }
      const values = ServerAnswer.storedValues(
        question.answer,
        question.rating,
        question.comment,
        question.type,
      );
      if (current === undefined) {
        inserts.push({ checklistId, questionId, ...values, uploaded: true, updatedDateTime: null });
      } else {
        const { id, checklistId: storedIn } = current;
        updates.push({ id, checklistId: storedIn, questionId, ...values, uploaded: true });
      }
    }
    await this._answersDao.insertMany(inserts, job);
    await this._answersDao.updateServerFields(updates, job);
    await this._answersDao.deleteAnswers(deletes, job);
  }
}
