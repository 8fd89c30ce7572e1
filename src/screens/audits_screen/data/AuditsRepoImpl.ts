/*
 * Joins the separate audit parts into one AuditsRepo: most methods hand their arguments to the
 * list sync, the download, the status changes, the person lists or the shared sender and return
 * that promise unchanged. The constructor builds the first four over the same DAOs and database,
 * while the sender and the queue come from outside. Reading one stored audit, deleting audits and
 * clearing the store are done here directly on the DAOs. Both ways of clearing meet in _clearAll,
 * which relies on its caller for the transaction.
 */
import type { ChecklistAnswersDTO } from '../../../data/api/ChecklistAnswersDTO';
import type { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import type { AnswerSenderImpl } from '../../../data/repo/AnswerSenderImpl';
import type { AnswerSendQueue } from '../../../data/repo/AnswerSendQueue';
import type { AnswersSendOutcome, SettledSubmission } from '../../../data/repo/AnswersSendOutcome';
import type { DueAnswersScope } from '../../../data/repo/DueAnswersSender';
import type { SubmitAnswersResult } from '../../../data/repo/SubmitAnswersResult';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import type { AnswersDao } from '../../../db/dao/AnswersDao';
import type { AssignmentsDao } from '../../../db/dao/AssignmentsDao';
import type { AttachmentsDao } from '../../../db/dao/AttachmentsDao';
import type { AuditsDao } from '../../../db/dao/AuditsDao';
import type { ChecklistsDao } from '../../../db/dao/ChecklistsDao';
import type { PersonsDao } from '../../../db/dao/PersonsDao';
import type { QuestionsDao } from '../../../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../../../db/OVAPPDatabase';
import type { Audit } from '../../../db/rows/Audit';
import type { SqlJob } from '../../../db/SerialSqlQueue';
import type { AuditDb } from '../../../db/views/AuditDb';
import { UnExpectedError } from '../../../domain/errors';
import type { CrashReportingPort } from '../../../platform/CrashReportingPort';
import type { AuditsRepo, LoadMyAuditsArgs } from '../domain/AuditsRepo';
import type { GetPersonsResult } from '../domain/GetPersonsResult';
import { AuditDownload } from './AuditDownload';
import { AuditListSync } from './AuditListSync';
import { AuditPersonsListsImpl } from './AuditPersonsListsImpl';
import { AuditStatusChanges } from './AuditStatusChanges';

/**
 * The audits repository: the list sync, the one-audit download and the status changes are its
 * own parts; the answers go up through the app's answer sender, which every screen shares, so
 * that one queue per audit orders every send.
 */
export class AuditsRepoImpl implements AuditsRepo {
  private readonly _list: AuditListSync;
  private readonly _download: AuditDownload;
  private readonly _status: AuditStatusChanges;
  private readonly _persons: AuditPersonsListsImpl;

  /**
   * The executor, the crash reporting and the queue are only passed on to the parts; the
   * parameters marked private also stay as fields.
   */
  constructor(
    api: RequestExecutor,
    private readonly _auditsDao: AuditsDao,
    private readonly _personsDao: PersonsDao,
    private readonly _assignmentsDao: AssignmentsDao,
    private readonly _checklistsDao: ChecklistsDao,
    private readonly _questionsDao: QuestionsDao,
    private readonly _answersDao: AnswersDao,
    private readonly _attachmentsDao: AttachmentsDao,
    private readonly _db: OVAPPDatabase,
    crashReporting: CrashReportingPort,
    private readonly _sender: AnswerSenderImpl,
    queue: AnswerSendQueue,
  ) {
    // Built before the download, which takes this same list sync as its first argument.
    this._list = new AuditListSync(
      api,
      _auditsDao,
      _personsDao,
      _assignmentsDao,
      _answersDao,
      _db,
      crashReporting,
      _sender,
    );
    this._download = new AuditDownload(
      this._list,
      _checklistsDao,
      _questionsDao,
      _answersDao,
      _attachmentsDao,
      _sender,
    );
    // The queue must be the one the sender works with: a cancellation waits only for sends in the
    // queue it runs in, so with a second queue it could overtake an answer.
    this._status = new AuditStatusChanges(api, _auditsDao, _answersDao, _db, queue);
    // No texts are given, so error messages use the default `en` ones.
    this._persons = new AuditPersonsListsImpl(api);
  }

  // ---- The audit list and one audit's download ----

  get(returnLocalData: boolean, userId: number, userNodeId: number): Promise<AuditDb[]> {
    return this._list.get(returnLocalData, userId, userNodeId);
  }

  loadMyAudits(args: LoadMyAuditsArgs = {}): Promise<MyAuditDTO[]> {
    return this._list.loadMyAudits(args);
  }

  storeMyAudits(
    audits: readonly MyAuditDTO[],
    { storeJustAudits = true }: { storeJustAudits?: boolean } = {},
  ): Promise<void> {
    // By default only the list's part of each audit is stored. With storeJustAudits false each
    // audit must bring its checklists, and one that lacks them makes the whole call fail with
    // nothing written.
    return storeJustAudits ? this._list.storeMyAudits(audits, null) : this._download.storeAudits(audits);
  }

  storeAuditById(auditId: number): Promise<void> {
    return this._download.storeAuditById(auditId);
  }

  // ---- Answers ----

  uploadAnswers(): Promise<void> {
    return this._sender.uploadAnswers();
  }

  sendDueAnswers(scope: DueAnswersScope = null): Promise<void> {
    return this._sender.sendDueAnswers(scope);
  }

  countDueAnswers(): Promise<number> {
    return this._sender.countDueAnswers();
  }

  submitAnswer(auditId: number, body: ChecklistAnswersDTO): Promise<SubmitAnswersResult> {
    return this._sender.submitAnswer(auditId, body);
  }

  sendStoredAnswer(auditId: number, checklistId: number, questionId: number): Promise<SubmitAnswersResult> {
    return this._sender.sendStoredAnswer(auditId, checklistId, questionId);
  }

  submitChecklistAnswers(auditId: number, checklistId: number): Promise<SubmitAnswersResult> {
    return this._sender.submitChecklistAnswers(auditId, checklistId);
  }

  sendChecklistAnswers(auditId: number, checklistId: number): Promise<AnswersSendOutcome> {
    return this._sender.sendChecklistAnswers(auditId, checklistId);
  }

  submitAuditWhenSettled(auditId: number, nodeId: number): Promise<SettledSubmission> {
    // Goes to the sender, which knows the open answers, whereas submitAudit below sends the status
    // at once without waiting for any.
    return this._sender.submitAuditWhenSettled(auditId, nodeId);
  }

  submitAnswers(auditId: number, list: readonly ChecklistAnswersDTO[]): Promise<SubmitAnswersResult> {
    return this._sender.submitAnswers(auditId, list);
  }

  // ---- Status changes ----

  submitAudit(auditId: number, nodeId: number): Promise<boolean> {
    // Does not enter the audit's queue, unlike cancelAudit, so answer sends still under way are
    // not waited for. A refusal gives false; a lost connection rejects.
    return this._status.submitAudit(auditId, nodeId);
  }

  cancelAudit(auditId: number, nodeId: number): Promise<boolean> {
    return this._status.cancelAudit(auditId, nodeId);
  }

  // ---- Auditors and approvers ----

  getAuditAuditors(propertyId: number | null | undefined, type: string): Promise<GetPersonsResult> {
    return this._persons.getAuditAuditors(propertyId, type);
  }

  getAuditApprovers(type: string): Promise<GetPersonsResult> {
    return this._persons.getAuditApprovers(type);
  }

  // ---- Stored audits ----

  async getByIdFromDb(auditId: number): Promise<Audit> {
    const audit = await this._auditsDao.getById(auditId);
    // A missing row becomes an error here, so callers get an audit without checking for null.
    if (audit === null) throw new UnExpectedError(`getByIdFromDb: audit ${auditId} is not stored`);
    return audit;
  }

  async deleteAuditsByIds(auditIds: readonly number[]): Promise<void> {
    await this._auditsDao.deleteAudits(auditIds);
  }

  clearAuditsData(): Promise<void> {
    // Clears whether or not answers are still due; clearAuditsDataUnlessDue is the one that holds
    // back.
    return this._db.transaction((job) => this._clearAll(job));
  }

  clearAuditsDataUnlessDue(): Promise<number> {
    // Counting and clearing share one transaction, so an answer saved in between cannot be wiped
    // uncounted. The result tells what happened: 0 means the store was cleared, 3 means three
    // answers are due and nothing was removed.
    return this._db.transaction(async (job) => {
      const due = await this._answersDao.countDue(job);
      if (due === 0) await this._clearAll(job);
      return due;
    });
  }

  /**
   * Each delete gets the caller's job and so belongs to its transaction: if one fails, the earlier
   * ones are undone. Rows go before the ones they refer to, answers first and audits after their
   * checklists. Comments and node types are left out on purpose of the wipe's contract, and a new
   * table of audit data has to be added here to be cleared.
   */
  private async _clearAll(job: SqlJob): Promise<void> {
    await this._answersDao.deleteAll(job);
    await this._questionsDao.deleteAll(job);
    await this._checklistsDao.deleteAll(job);
    await this._auditsDao.deleteAll(job);
    await this._personsDao.deleteAll(job);
    await this._assignmentsDao.deleteAll(job);
    await this._attachmentsDao.deleteAll(job);
  }
}
