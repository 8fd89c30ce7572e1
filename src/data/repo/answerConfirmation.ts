import type { AnswerDTO } from '../api/AnswerDTO';
import type { QuestionResponse } from '../api/QuestionResponse';
import { STAR_NA_RATING } from '../../db/views/QuestionDb';
import { NA_ANSWER } from './ServerAnswer';

/** What a server echo says of one sent answer. */
export type Confirmation = 'confirmed' | 'missing' | 'differs';

const upper = (text: string | null | undefined) => (text ?? '').trim().toUpperCase();

/**
 * The meaning of a star answer: "NA" for not applicable (the server may write the rating as 0,
 * as the phone's mark 6 or not at all), else the rating. "NA" with any other rating means
 * neither, and so matches nothing the phone sends.
 */
function starMeaning(answer: string | null | undefined, rating: number | null | undefined): string {
  if (upper(answer) === NA_ANSWER) {
    return rating == null || rating === 0 || rating === STAR_NA_RATING ? NA_ANSWER : `NA with ${rating}`;
  }
  return rating == null || rating === 0 ? '' : String(rating);
}

/** The meaning of the answer part (rating and answer text) for the question's type. */
function answerMeaning(
  type: string | null,
  answer: string | null | undefined,
  rating: number | null | undefined,
): string {
  if (type === 'YESNO') return upper(answer);
  if (type === 'STAR') return starMeaning(answer, rating);
  // A question that is not stored: a yes or no tells a yes/no answer, anything else a star one.
  return ['YES', 'NO'].includes(upper(answer)) ? upper(answer) : starMeaning(answer, rating);
}

/**
 * Whether the server's echo of a question holds what was sent, by meaning rather than by form: a
 * yes/no answer by its text whatever the case and any rating, a star answer by its rating, a
 * comment (only when it was sent) equal once trimmed. A server that writes the same answer in
 * another form still confirms it.
 */
export function confirmation(
  echo: QuestionResponse | undefined,
  sent: AnswerDTO,
  type: string | null,
): Confirmation {
  if (echo === undefined) return 'missing';
  const carriesAnswer = sent.rating != null || sent.answer != null;
  if (
    carriesAnswer &&
    answerMeaning(type, sent.answer, sent.rating) !== answerMeaning(type, echo.answer, echo.rating)
  ) {
    return 'differs';
  }
  if (sent.comment != null && sent.comment.trim() !== echo.comment.trim()) return 'differs';
  return 'confirmed';
}
