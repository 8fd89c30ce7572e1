import { Attachment } from '../../db/rows/Attachment';
import type { Answer } from '../../db/rows/Answer';
import { STAR_NA_RATING } from '../../db/views/QuestionDb';
import type { AnswerDTO } from '../api/AnswerDTO';
import type { AttachmentDTO } from '../api/AttachmentDTO';
import type { QuestionResponse } from '../api/QuestionResponse';
import type { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';

/** The answer text that stands for "not applicable" on the server. */
export const NA_ANSWER = 'NA';

const notEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The answer fields of a stored row, as the server's copy gives them. */
export interface ServerAnswerValues {
  rating: number | null;
  answer: string | null;
  comment: string | null;
}

/** The question types whose answers take different server forms. */
const STAR = 'STAR';
const YES_NO = 'YESNO';

/**
 * How answers pass between the server's form and the stored rows, and which stored answers the
 * server does not have yet.
 *
 * The question's type decides the form: a star question carries a rating (6 on the phone, rating
 * 0 with "NA" on the server, marks it not applicable) and no answer text; a yes/no question
 * carries the answer text ("NA" for not applicable) and no rating. Rows written before this rule
 * may hold both; they are sent by their question's type all the same.
 */
export const ServerAnswer = {
  /** Due for upload: the server does not have it, whatever it holds (a cleared field included). */
  isDue(answer: Pick<Answer, 'uploaded'>): boolean {
    return !answer.uploaded;
  },

  /**
   * The stored form of the server's answer for a question of the given type: a star question
   * keeps the rating only ("NA" gives the mark 6), a yes/no question the answer text only.
   * Without a known type the rating 6 stands for "NA" and both are kept.
   */
  storedValues(
    answer: string | null,
    rating: number | null,
    comment: string | null,
    type: string | null = null,
  ): ServerAnswerValues {
    if (type === STAR) {
      return { rating: answer === NA_ANSWER ? STAR_NA_RATING : rating, answer: null, comment };
    }
    if (type === YES_NO) return { rating: null, answer: notEmpty(answer) ? answer : null, comment };
    return {
      rating: answer === NA_ANSWER ? STAR_NA_RATING : rating,
      answer: notEmpty(answer) ? answer : null,
      comment,
    };
  },

  /**
   * The upload form of a stored answer for its question's type. A comment is sent as stored, a
   * present empty one as "" so that clearing it reaches the server.
   */
  toAnswerDTO(answer: Answer, type: string | null = null): AnswerDTO {
    const base = { auditQuestionId: answer.questionId, comment: answer.comment };
    if (type === YES_NO) return { ...base, rating: null, answer: answer.answer };
    const na = answer.rating === STAR_NA_RATING;
    if (type === STAR) return { ...base, rating: na ? 0 : answer.rating, answer: na ? NA_ANSWER : null };
    return { ...base, rating: na ? 0 : answer.rating, answer: na ? NA_ANSWER : answer.answer };
  },

  /**
   * Whether a sent answer carries exactly what the stored row holds, in the server's form for the
   * question's type, so that the server's acceptance of it means the server has the row.
   */
  sends(sent: AnswerDTO, stored: Answer, type: string | null = null): boolean {
    const expected = ServerAnswer.toAnswerDTO(stored, type);
    return (
      sent.auditQuestionId === stored.questionId &&
      (sent.rating ?? null) === (expected.rating ?? null) &&
      (sent.answer ?? null) === (expected.answer ?? null) &&
      (sent.comment ?? null) === (expected.comment ?? null)
    );
  },

  /** The echo of one question, found by its checklist and question id. */
  echoOf(
    response: SubmitAnswersResponse,
    checklistId: number,
    questionId: number,
  ): QuestionResponse | undefined {
    return response.questions.find(
      (q) => q.auditChecklistId === checklistId && q.auditQuestionId === questionId,
    );
  },

  /** The attachment rows of a question: the question-level ones first, then the answer's. */
  attachmentRows(
    checklistId: number,
    questionId: number,
    questionAttachments: readonly AttachmentDTO[],
    answerAttachments: readonly AttachmentDTO[],
  ): Attachment[] {
    return [
      ...questionAttachments.map((item) => Attachment.fromDTO(item, checklistId, questionId, true)),
      ...answerAttachments.map((item) =>
        Attachment.fromDTO(item, checklistId, questionId, item.isQuestionLevel),
      ),
    ];
  },
};
