import type { QuestionDb } from '../../db/views/QuestionDb';
import { UnExpectedError } from '../../domain/errors';
import type { AnswerSender } from '../repo/AnswerSender';
import type { AnswersRepo } from '../repo/AnswersRepo';
import type { ErrorLogRepo } from '../repo/ErrorLogRepo';
import { ignoreFailure } from '../../utils/ignoredFailure';

/**
 * Stores a question's comment and sends the answer with it. Failures go to the error log only;
 * the comment stays stored, and an answer the server did not accept stays due for the next upload.
 */
export class UploadCommentUseCase {
  constructor(
    private readonly _auditsRepo: Pick<AnswerSender, 'sendStoredAnswer'>,
    private readonly _answersRepo: Pick<AnswersRepo, 'updateComment'>,
    private readonly _errorLog: ErrorLogRepo,
  ) {}

  async execute(auditId: number, comment: string, question: QuestionDb): Promise<void> {
    try {
      await this._answersRepo.updateComment(question, comment);
      const { id: questionId, checklistId } = question.question;
      // The answer goes up as stored after the write: a rating or answer given meanwhile goes too.
      const result = await this._auditsRepo.sendStoredAnswer(auditId, checklistId, questionId);
      if (result.kind === 'error') {
        await this._report(`UploadCommentUseCase submitAnswer(${auditId}/${checklistId}): ${result.message}`);
      }
    } catch (error) {
      await this._report(`UploadCommentUseCase: ${String(error)}`);
    }
  }

  private async _report(message: string): Promise<void> {
    await this._errorLog
      .recordError(new UnExpectedError(message))
      .catch(ignoreFailure('Recording a comment upload failure'));
  }
}
