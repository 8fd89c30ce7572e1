import { Attachment } from '../../db/rows/Attachment';
import type { Answer } from '../../db/rows/Answer';
import { STAR_NA_RATING } from '../../db/views/QuestionDb';
import type { AnswerDTO } from '../api/AnswerDTO';
import type { AttachmentDTO } from '../api/AttachmentDTO';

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

/**
 * How answers pass between the server's form and the stored rows, and which stored answers the
 * server does not have yet.
 */
export const ServerAnswer = {
  /**
   * Due for upload: the server does not have it (`uploaded` false) and it holds something to
   * send (a rating, an answer text or a comment).
   */
  isDue(answer: Answer): boolean {
    return (
      !answer.uploaded && (answer.rating !== null || notEmpty(answer.answer) || notEmpty(answer.comment))
    );
  },

  /** The stored form of the server's answer: "NA" gives the star mark 6, an empty text none. */
  storedValues(answer: string | null, rating: number | null, comment: string | null): ServerAnswerValues {
    return {
      rating: answer === NA_ANSWER ? STAR_NA_RATING : rating,
      answer: notEmpty(answer) ? answer : null,
      comment,
    };
  },

  /** The upload form of a stored answer: the star mark 6 goes up as rating 0 with "NA". */
  toAnswerDTO(answer: Answer): AnswerDTO {
    const na = answer.rating === STAR_NA_RATING;
    return {
      auditQuestionId: answer.questionId,
      rating: na ? 0 : answer.rating,
      answer: na ? NA_ANSWER : answer.answer,
      comment: answer.comment,
    };
  },

  /**
   * Whether a sent answer carries exactly what the stored row holds, so that the server's
   * acceptance of it means the server has the row.
   */
  sends(sent: AnswerDTO, stored: Answer): boolean {
    const expected = ServerAnswer.toAnswerDTO(stored);
    return (
      sent.auditQuestionId === stored.questionId &&
      (sent.rating ?? null) === (expected.rating ?? null) &&
      (sent.answer ?? null) === (expected.answer ?? null) &&
      (sent.comment ?? null) === (expected.comment ?? null)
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
