import type { ChecklistAnswersDTO } from '../api/ChecklistAnswersDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { QuestionsDao } from '../../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { AuthorizationError, ConnectionError } from '../../domain/errors';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { CrashReportingPort } from '../../platform/CrashReportingPort';
import { ignoreFailure } from '../../utils/ignoredFailure';
import { AnswerEchoConfirmation, type Outgoing } from './AnswerEchoConfirmation';
import type { AnswerSender } from './AnswerSender';
import type { AnswerSendQueue } from './AnswerSendQueue';
import type { AnswersSendOutcome, SettledSubmission } from './AnswersSendOutcome';
import { postAnswers, type Sent } from './answersRequest';
import { putAuditStatus } from './auditStatusRequest';
import type { DueAnswersScope, DueAnswersSender } from './DueAnswersSender';
import { ServerAnswer } from './ServerAnswer';
import { SubmitAnswersResult } from './SubmitAnswersResult';

/** One checklist's due answers, with the audit they are sent for. */
interface DueChecklist {
  auditId: number;
  checklistId: number;
  outgoing: Outgoing[];
}

/**
 * Every road of an answer to the server: the send after a local edit, a checklist's answers for
 * a submission, the resend of due answers and the submission's status change once the audit's
 * sends have settled. Every answers request of an audit goes through the audit's queue, so the
 * newest answer is the last to land, and reads its rows at its turn.
 */
export class AnswerSenderImpl implements AnswerSender, DueAnswersSender {
  private readonly _echo: AnswerEchoConfirmation;

  constructor(
    private readonly _api: RequestExecutor,
    private readonly _answersDao: AnswersDao,
    private readonly _questionsDao: QuestionsDao,
    private readonly _db: OVAPPDatabase,
    crashReporting: CrashReportingPort,
    private readonly _queue: AnswerSendQueue,
    private readonly _texts: Pick<AppLocalizations, 'anErrorHappened'> = AppLocalizations.delegate.load('en'),
  ) {
    this._echo = new AnswerEchoConfirmation(_answersDao, _db, crashReporting);
  }

  uploadAnswers(): Promise<void> {
    return this.sendDueAnswers(null);
  }

  /**
   * Sends the due answers of the scope, one request per checklist. A request that fails leaves
   * its answers due; once the server cannot be reached or refuses the token, the rest wait for
   * the next time.
   */
  async sendDueAnswers(scope: DueAnswersScope = null): Promise<void> {
    for (const { auditId, checklistId } of await this._readDueAnswers(scope)) {
      // The checklist's due rows are read again at its turn, so that what goes is the newest.
      const raised = await this._queue.run(auditId, async () => {
        const [due] = await this._readDueAnswers({ checklistId });
        if (due === undefined) return null;
        const body = { auditChecklistId: checklistId, answers: due.outgoing.map(({ sent }) => sent) };
        return (await this._send(auditId, body, due.outgoing)).raised;
      });
      if (raised instanceof ConnectionError || raised instanceof AuthorizationError) return;
    }
  }

  /** The number of due answers in the store. */
  countDueAnswers(): Promise<number> {
    return this._answersDao.countDue();
  }

  /** Sent at its turn in the audit's queue; a row is marked only when the body holds what it holds. */
  async submitAnswer(auditId: number, body: ChecklistAnswersDTO): Promise<SubmitAnswersResult> {
    try {
      return await this._queue.run(auditId, async () => {
        const stored = await this._db.withConnection(async (job) => {
          const found: Outgoing[] = [];
          for (const answer of body.answers) {
            const row = await this._answersDao
              .getQuestionAnswer(answer.auditQuestionId, job)
              .catch(ignoreFailure('Reading a sent answer', 'crash'));
            if (row == null) continue;
            const type = await this._questionsDao.getQuestionType(row.questionId, row.checklistId, job);
            if (ServerAnswer.sends(answer, row, type)) found.push({ row, sent: answer, type });
          }
          return found;
        });
        return (await this._send(auditId, body, stored)).result;
      });
    } catch (error) {
      return SubmitAnswersResult.error(this._texts.anErrorHappened(String(error)));
    }
  }

  async sendStoredAnswer(
    auditId: number,
    checklistId: number,
    questionId: number,
  ): Promise<SubmitAnswersResult> {
    try {
      return await this._queue.run(auditId, async () => {
        const outgoing = await this._db.withConnection(async (job): Promise<Outgoing | null> => {
          const row = await this._answersDao.getQuestionAnswer(questionId, job);
          if (row === null || row.checklistId !== checklistId) return null;
          const type = await this._questionsDao.getQuestionType(row.questionId, row.checklistId, job);
          return { row, sent: ServerAnswer.toAnswerDTO(row, type), type };
        });
        if (outgoing === null) return SubmitAnswersResult.empty();
        const body = { auditChecklistId: checklistId, answers: [outgoing.sent] };
        return (await this._send(auditId, body, [outgoing])).result;
      });
    } catch (error) {
      return SubmitAnswersResult.error(this._texts.anErrorHappened(String(error)));
    }
  }

  /**
   * Sends the checklist's stored answers whose server form (by question type) holds an answer
   * text or a rating; `empty` when none.
   */
  async submitChecklistAnswers(auditId: number, checklistId: number): Promise<SubmitAnswersResult> {
    return (await this._sendChecklist(auditId, checklistId))?.sent.result ?? SubmitAnswersResult.empty();
  }

  async sendChecklistAnswers(auditId: number, checklistId: number): Promise<AnswersSendOutcome> {
    const outcome = await this._sendChecklist(auditId, checklistId);
    if (outcome === null) return { kind: 'empty' };
    const { sent, carried } = outcome;
    if (sent.result.kind === 'success') return { kind: 'sent', carried, confirmed: sent.confirmed };
    return { kind: 'failed', raised: sent.raised, serverMessage: sent.serverMessage };
  }

  /**
   * Counts the audit's due rows once every send queued before has ended, and changes the status
   * only when none is left. The executor's failures reach the caller.
   */
  submitAuditWhenSettled(auditId: number, nodeId: number): Promise<SettledSubmission> {
    return this._queue.run(auditId, async () => {
      const count = await this._answersDao.countDueInAudit(auditId);
      if (count > 0) return { kind: 'due', count };
      return (await putAuditStatus(this._api, auditId, nodeId, 'SUBMITTED'))
        ? { kind: 'submitted' }
        : { kind: 'refused' };
    });
  }

  /** The answers request; raises only when the body cannot be built. */
  async submitAnswers(auditId: number, list: readonly ChecklistAnswersDTO[]): Promise<SubmitAnswersResult> {
    return (await postAnswers(this._api, this._texts, auditId, list)).result;
  }

  /** One checklist's stored answers that carry an answer text or a rating, sent at their turn. */
  private _sendChecklist(
    auditId: number,
    checklistId: number,
  ): Promise<{ sent: Sent; carried: number } | null> {
    return this._queue.run(auditId, async () => {
      const outgoing = await this._db.withConnection(async (job) => {
        const found: Outgoing[] = [];
        for (const row of await this._answersDao.getChecklistAnswers(checklistId, job)) {
          const type = await this._questionsDao.getQuestionType(row.questionId, row.checklistId, job);
          const sent = ServerAnswer.toAnswerDTO(row, type);
          if ((sent.answer != null && sent.answer !== '') || sent.rating != null) {
            found.push({ row, sent, type });
          }
        }
        return found;
      });
      if (outgoing.length === 0) return null;
      const body = { auditChecklistId: checklistId, answers: outgoing.map(({ sent }) => sent) };
      return { sent: await this._send(auditId, body, outgoing), carried: outgoing.length };
    });
  }

  /** Posts one checklist's answers and, once the server has accepted them, reads its echo. */
  private async _send(
    auditId: number,
    body: ChecklistAnswersDTO,
    outgoing: readonly Outgoing[],
  ): Promise<Sent> {
    const sent = await postAnswers(this._api, this._texts, auditId, [body]);
    if (sent.result.kind !== 'success') return sent;
    return { ...sent, confirmed: await this._echo.confirm(sent.result.data, body, outgoing) };
  }

  private async _readDueAnswers(scope: DueAnswersScope): Promise<DueChecklist[]> {
    const groups = new Map<number, DueChecklist>();
    for (const { answer, auditId, questionType } of await this._answersDao.getDueAnswers(scope)) {
      let group = groups.get(answer.checklistId);
      if (group === undefined) {
        group = { auditId, checklistId: answer.checklistId, outgoing: [] };
        groups.set(answer.checklistId, group);
      }
      group.outgoing.push({
        row: answer,
        sent: ServerAnswer.toAnswerDTO(answer, questionType),
        type: questionType,
      });
    }
    return [...groups.values()];
  }
}
