/*
 * Loads audits from the server and writes them to the local database, either as the whole list or
 * as the first half of a download. For the list, get uploads answers, fetches, stores with removal
 * of old audits, and reads the result back from the database. A download calls the load and store
 * methods itself and passes a content step, which runs inside the same transaction as the audit
 * rows.
 */
import { JsonReadError } from '../../../data/api/jsonFields';
import type { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { ServerError } from '../../../data/request_executor/ServerError';
import type { AnswersDao } from '../../../db/dao/AnswersDao';
import type { AssignmentsDao } from '../../../db/dao/AssignmentsDao';
import type { AuditsDao } from '../../../db/dao/AuditsDao';
import type { PersonsDao } from '../../../db/dao/PersonsDao';
import type { OVAPPDatabase } from '../../../db/OVAPPDatabase';
import { Audit } from '../../../db/rows/Audit';
import type { SqlJob } from '../../../db/SerialSqlQueue';
import type { AuditDb } from '../../../db/views/AuditDb';
import { AuditStatus } from '../../../db/AuditStatus';
import { UnExpectedError } from '../../../domain/errors';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { CrashReportingPort } from '../../../platform/CrashReportingPort';
import { ignoreFailure } from '../../../utils/ignoredFailure';
import type { AuditsRepo, LoadMyAuditsArgs } from '../domain/AuditsRepo';
import { MyAuditsResponse } from './MyAuditsResponse';

/** What a download stores of one audit below its row, inside the audits' transaction. */
export type AuditContentStep = (dto: MyAuditDTO, job: SqlJob) => Promise<void>;

/**
 * Decides where a failed request's message comes from: without a body it is built from the status
 * code, otherwise it is read from the body.
 */
const noBody = (data: unknown) => data === undefined || data === null || data === '';

/**
 * Keeps only the ids of the property and the approver; storeMyAudits writes their own rows. A
 * missing description becomes empty text and missing progress becomes 0.
 */
function auditRow(dto: MyAuditDTO): Audit {
  return new Audit({
    id: dto.id,
    nodeId: dto.nodeId,
    title: dto.title,
    description: dto.description ?? '',
    type: dto.type,
    status: dto.status,
    updatedDateTime: dto.updatedDateTime,
    approvalId: dto.approvalId,
    assignmentId: dto.assignment?.id ?? null,
    progress: dto.progress ?? 0,
    score: dto.score,
  });
}

/** The user's audit list: fetched from the server and stored with each audit's property and approver. */
export class AuditListSync {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _auditsDao: AuditsDao,
    private readonly _personsDao: PersonsDao,
    private readonly _assignmentsDao: AssignmentsDao,
    private readonly _answersDao: AnswersDao,
    private readonly _db: OVAPPDatabase,
    private readonly _crashReporting: CrashReportingPort,
    private readonly _sender: Pick<AuditsRepo, 'uploadAnswers'>,
    // The list's failures reach the audit list's error dialog as they are.
    private readonly _texts: Pick<
      AppLocalizations,
      'myAuditsUnsupportedStatus' | 'myAuditsUnreadable'
    > = AppLocalizations.delegate.load('en'),
  ) {}

  async get(returnLocalData: boolean, userId: number, userNodeId: number): Promise<AuditDb[]> {
    // An empty table leads to the server even when local data was asked for.
    const count = await this._auditsDao.getRecordCount();
    if (returnLocalData && count !== 0) return this._auditsDao.loadAuditDb();
    // Must come before the fetch, so that the server has the answers when it builds the list. If
    // this rejects, nothing is fetched or stored.
    await this._sender.uploadAnswers();
    const audits = await this.loadMyAudits({ userId, userNodeId });
    await this.storeMyAudits(audits, null);
    return this._auditsDao.loadAuditDb();
  }

  /**
   * An id takes precedence and leaves the user out of the path. Without one, give both userId and
   * userNodeId, since a null would be written into the path as the word "null".
   */
  async loadMyAudits({ id = null, userId = null, userNodeId = null }: LoadMyAuditsArgs = {}): Promise<
    MyAuditDTO[]
  > {
    // The list asks for a single page of 100, latest update first. An audit outside that page
    // counts as no longer listed when the result is stored.
    const path =
      id === null
        ? `audit/${userNodeId}?&${AuditStatus.listed.map((status) => `status=${status}&`).join('')}` +
          `&page=0&size=100&sort=updatedDateTime,desc&auditors=${userId}`
        : `audit/my/as-auditor?ids=${id}`;
    const response = await this._api.get(path);
    // The request itself stays outside the try, so its own failures pass through untouched.
    // Inside, only a JsonReadError is reworded; other errors are rethrown as they are.
    try {
      if (!response.isSuccessful) {
        if (noBody(response.data)) {
          throw new UnExpectedError(
            this._texts.myAuditsUnsupportedStatus(String(response.statusCode ?? 'null')),
          );
        }
        throw new UnExpectedError(ServerError.fromJson(response.data).message);
      }
      const { content } = MyAuditsResponse.fromJson(response.data);
      const first = content[0];
      // Reported but not refused: the audit is still returned, and the caller decides what missing
      // checklists mean.
      if (id !== null && first !== undefined && (first.checklists ?? []).length === 0) {
        await this._reportAuditWithoutChecklists(id, userId);
      }
      return [...content];
    } catch (error) {
      if (error instanceof JsonReadError)
        throw new UnExpectedError(this._texts.myAuditsUnreadable(error.message));
      throw error;
    }
  }

  /**
   * Stores the audits in one transaction. Without a content step this is the list: the stored
   * audits it no longer holds are removed first. With one (a download) nothing is removed here
   * and each audit's content follows its row.
   */
  storeMyAudits(audits: readonly MyAuditDTO[], content: AuditContentStep | null): Promise<void> {
    // Every write takes this job, which keeps it in the one transaction; a write without it would
    // not be tied to the rest.
    return this._db.transaction(async (job) => {
      if (content === null) await this._removeOldAudits(audits, job);
      for (const dto of audits) {
        // The property and approver go in before the audit row that refers to them by id.
        if (dto.assignment !== null) await this._assignmentsDao.createOrUpdateRecord(dto.assignment, job);
        if (dto.approval !== null) await this._personsDao.createOrUpdateRecord(dto.approval, job);
        await this._auditsDao.createOrUpdateRecord(auditRow(dto), job);
        if (content !== null) await content(dto, job);
      }
    });
  }

  private async _reportAuditWithoutChecklists(id: number, userId: number | null): Promise<void> {
    const text = `Error:Audit ${id} has no checklists,user:${userId ?? 'null'}`;
    // Awaited, but a rejected report is caught here so that it cannot fail the load.
    await this._crashReporting
      .recordError({ name: 'Error', message: `[${text}]`, reason: 'toolkit', fatal: false })
      .catch(ignoreFailure('A crash report'));
  }

  /** The stored audits the list no longer holds go, except those holding a due answer. */
  private async _removeOldAudits(audits: readonly MyAuditDTO[], job: SqlJob): Promise<void> {
    // With 1, 2 and 3 stored, 1 listed and 3 holding a due answer, only 2 is deleted. An empty
    // list therefore removes every stored audit without a due answer.
    const listed = new Set(audits.map((audit) => audit.id));
    for (const id of await this._answersDao.getAuditIdsHoldingDue(job)) listed.add(id);
    const gone = (await this._auditsDao.getIds(job)).filter((id) => !listed.has(id));
    if (gone.length > 0) await this._auditsDao.deleteAudits(gone, job);
  }
}
