import type { AnswerSendQueue } from '../../../data/repo/AnswerSendQueue';
import { putAuditStatus } from '../../../data/repo/auditStatusRequest';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import type { AnswersDao } from '../../../db/dao/AnswersDao';
import type { AuditsDao } from '../../../db/dao/AuditsDao';
import type { OVAPPDatabase } from '../../../db/OVAPPDatabase';

/** The audit's status changes on the server: submission and cancellation. */
export class AuditStatusChanges {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _auditsDao: AuditsDao,
    private readonly _answersDao: AnswersDao,
    private readonly _db: OVAPPDatabase,
    // The audit's answer sends; a cancellation waits for those asked for before it.
    private readonly _queue: AnswerSendQueue,
  ) {}

  submitAudit(auditId: number, nodeId: number): Promise<boolean> {
    return putAuditStatus(this._api, auditId, nodeId, 'SUBMITTED');
  }

  /**
   * Once granted, the stored audit is cancelled and its answers are no longer due, in one
   * transaction (the server refuses the audit's answers from now on); a refused or failed
   * cancellation changes nothing.
   */
  cancelAudit(auditId: number, nodeId: number): Promise<boolean> {
    return this._queue.run(auditId, async () => {
      const granted = await putAuditStatus(this._api, auditId, nodeId, 'CANCELLED');
      if (granted) {
        await this._db.transaction(async (job) => {
          await this._auditsDao.setStatus(auditId, 'CANCELLED', job);
          await this._answersDao.clearDueInAudit(auditId, job);
        });
      }
      return granted;
    });
  }
}
