import type { AnswerDTO } from '../api/AnswerDTO';
import type { AttachmentDTO } from '../api/AttachmentDTO';
import type { ChecklistAnswersDTO } from '../api/ChecklistAnswersDTO';
import type { QuestionDb } from '../../db/views/QuestionDb';
import { ServerAnswer } from '../repo/ServerAnswer';

/**
 * The one-answer upload body of a question: its rating, answer text and comment as the view holds
 * them, in the server's form for the question's type (the star mark 6 as rating 0 with "NA", a
 * yes/no answer without rating), with the given changes.
 */
export function answerOfQuestion(
  question: QuestionDb,
  changes: { comment?: string; attachments?: readonly AttachmentDTO[] },
): ChecklistAnswersDTO {
  const { id: questionId, checklistId } = question.question;
  const stored: AnswerDTO =
    question.answer === null
      ? { auditQuestionId: questionId }
      : ServerAnswer.toAnswerDTO(question.answer, question.question.type);
  const answer: AnswerDTO = {
    ...stored,
    auditQuestionId: questionId,
    ...(changes.comment === undefined ? {} : { comment: changes.comment }),
    ...(changes.attachments === undefined ? {} : { attachments: changes.attachments }),
  };
  return { auditChecklistId: checklistId, answers: [answer] };
}
