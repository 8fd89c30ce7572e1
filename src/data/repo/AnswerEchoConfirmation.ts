import type { AnswerDTO } from '../api/AnswerDTO';
import type { ChecklistAnswersDTO } from '../api/ChecklistAnswersDTO';
import type { QuestionResponse } from '../api/QuestionResponse';
import type { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';
import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import type { Answer } from '../../db/rows/Answer';
import type { CrashReportingPort } from '../../platform/CrashReportingPort';
import { ignoreFailure } from '../../utils/ignoredFailure';
import { confirmation } from './answerConfirmation';
import { ServerAnswer } from './ServerAnswer';

/** A stored answer, the form it goes up in and its question's type (none when not stored). */
export interface Outgoing {
  row: Answer;
  sent: AnswerDTO;
  type: string | null;
}

/**
 * Reads the server's echo of an accepted answers request: each sent answer whose echo holds what
 * was sent, and whose row still holds what it held before the post, is marked as uploaded; the
 * rest stay due.
 */
export class AnswerEchoConfirmation {
  /** Rows whose echo held another meaning, reported once each. */
  private readonly _reportedDiffering = new Set<number>();

  constructor(
    private readonly _answersDao: AnswersDao,
    private readonly _db: OVAPPDatabase,
    private readonly _crashReporting: CrashReportingPort,
  ) {}

  /** Marks the confirmed rows in one transaction; gives how many the echo confirmed. */
  async confirm(
    echoed: SubmitAnswersResponse,
    body: ChecklistAnswersDTO,
    outgoing: readonly Outgoing[],
  ): Promise<number> {
    const confirmed: Outgoing[] = [];
    for (const item of outgoing) {
      const echo = ServerAnswer.echoOf(echoed, body.auditChecklistId, item.row.questionId);
      const verdict = confirmation(echo, item.sent, item.type);
      if (verdict === 'confirmed') confirmed.push(item);
      else if (verdict === 'differs' && echo !== undefined) await this._reportDiffering(item, echo);
    }
    if (confirmed.length > 0) {
      await this._db.transaction(async (job) => {
        for (const { row } of confirmed) await this._answersDao.markUploadedIfUnchanged(row, job);
      });
    }
    return confirmed.length;
  }

  /**
   * An echo that gives the question another meaning than was sent leaves the row due; the first
   * time for a row, both forms go to crash reporting (never to the debug output).
   */
  private async _reportDiffering({ row, sent, type }: Outgoing, echo: QuestionResponse): Promise<void> {
    if (this._reportedDiffering.has(row.id)) return;
    this._reportedDiffering.add(row.id);
    const sentForm = JSON.stringify({
      rating: sent.rating ?? null,
      answer: sent.answer ?? null,
      comment: sent.comment ?? null,
    });
    const echoForm = JSON.stringify({ rating: echo.rating, answer: echo.answer, comment: echo.comment });
    await this._crashReporting
      .recordError({
        name: 'Error',
        message: `Answer echo differs (question ${row.questionId}, ${type ?? 'unknown type'}): sent ${sentForm}, echoed ${echoForm}`,
        reason: 'answer echo',
        fatal: false,
      })
      .catch(ignoreFailure('A crash report'));
  }
}
