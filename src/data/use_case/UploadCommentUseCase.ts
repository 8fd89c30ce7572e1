import type { QuestionDb } from '../../db/views/QuestionDb';
import type { AnswerQuestionUseCase } from './AnswerQuestionUseCase';

/**
 * Stores a question's comment and sends the answer with it, as any other answer change goes.
 * Failures go to the error log only; the comment stays stored, and an answer the server did not
 * accept stays due for the next upload.
 */
export class UploadCommentUseCase {
  constructor(private readonly _answerQuestion: Pick<AnswerQuestionUseCase, 'execute'>) {}

  async execute(auditId: number, comment: string, question: QuestionDb): Promise<void> {
    const { sent } = await this._answerQuestion.execute(auditId, question, { comment });
    await sent;
  }
}
