import type { SessionExpiry } from '../../app/bloc/SessionExpiry';
import type { QuestionDb } from '../../db/views/QuestionDb';
import { STAR_NA_RATING } from '../../db/views/QuestionDb';
import { UnExpectedError } from '../../domain/errors';
import type { AnswerSender } from '../repo/AnswerSender';
import type { AnswersRepo } from '../repo/AnswersRepo';
import type { ErrorLogRepo } from '../repo/ErrorLogRepo';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { debugPrint } from '../../utils/debugPrint';
import { ignoreFailure } from '../../utils/ignoredFailure';

/** One change of a question's answer: a star rating (6 for not applicable), a yes/no answer, or the comment. */
export type AnswerChange = { rating: number } | { answer: string } | { comment: string };

export interface AnswerOptions {
  /**
   * What the send waits for once the change is stored: a screen that shows the answer lets its
   * frame be drawn first (`afterNextPaint`), so that the request does not delay it.
   */
  readonly beforeSend?: () => Promise<void>;
}

/** For screens that show the answer: its send waits until the frame with the answer is drawn. */
export const SHOWN_FIRST: AnswerOptions = { beforeSend: afterNextPaint };

/**
 * Writing and sending an answer, for every screen that answers: the change is stored at once
 * (the control shows what is stored), then the question's answer is queued for sending as it is
 * stored when its turn comes. Failures are reported to crash reporting only; an answer the server
 * did not confirm stays due and goes again later.
 */
export class AnswerQuestionUseCase {
  constructor(
    private readonly _answersRepo: Pick<AnswersRepo, 'updateRating' | 'updateAnswer' | 'updateComment'>,
    private readonly _answerSender: Pick<AnswerSender, 'sendStoredAnswer'>,
    private readonly _errorLog: ErrorLogRepo,
    private readonly _sessionExpiry: Pick<SessionExpiry, 'handles'>,
  ) {}

  /** Resolves once the change is stored (or its write failed); `sent` once its send has ended. */
  async execute(
    auditId: number,
    question: QuestionDb,
    change: AnswerChange,
    options: AnswerOptions = {},
  ): Promise<{ sent: Promise<void> }> {
    const operation =
      'rating' in change ? 'updateRating' : 'answer' in change ? 'updateAnswer' : 'updateComment';
    try {
      if ('rating' in change) {
        debugPrint(`${operation}: ${change.rating === STAR_NA_RATING ? 'NA' : change.rating}`);
        await this._answersRepo.updateRating(question, change.rating);
      } else if ('answer' in change) {
        debugPrint(`${operation}: ${change.answer}`);
        await this._answersRepo.updateAnswer(question, change.answer);
      } else {
        debugPrint(`${operation}: ${change.comment}`);
        await this._answersRepo.updateComment(question, change.comment);
      }
    } catch (error) {
      await this._report(`${operation} error: ${String(error)}`);
    }
    return { sent: this._send(auditId, question, options.beforeSend) };
  }

  private async _send(
    auditId: number,
    question: QuestionDb,
    beforeSend: (() => Promise<void>) | undefined,
  ): Promise<void> {
    const { id: questionId, checklistId } = question.question;
    if (beforeSend) await beforeSend();
    debugPrint(`UploadAnswer auditId: ${auditId}, checklistId: ${checklistId}, questionId: ${questionId}`);
    try {
      const result = await this._answerSender.sendStoredAnswer(auditId, checklistId, questionId);
      if (result.kind === 'error' && this._sessionExpiry.handles(result.raised)) return;
      if (result.kind === 'error')
        await this._report(`_uploadAnswer (${auditId}/${checklistId}): ${result.message}`);
    } catch (error) {
      await this._report(`_uploadAnswer (${auditId}/${checklistId}): ${String(error)}`);
    }
  }

  private async _report(message: string): Promise<void> {
    await this._errorLog
      .recordError(new UnExpectedError(message))
      .catch(ignoreFailure('Recording an answer failure'));
  }
}
