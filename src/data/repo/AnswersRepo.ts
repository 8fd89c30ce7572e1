import type { AnswersCompanion } from '../../db/rows/AnswersCompanion';
import type { SqlJob } from '../../db/SerialSqlQueue';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { QuestionDTO } from '../api/QuestionDTO';

/**
 * The user's answers, written to the local store the moment they are given, and the server's
 * answers stored with a checklist's questions. Nothing is sent to the server here.
 */
export interface AnswersRepo {
  /**
   * Stores the server's answer and attachments of one question, the answer in the stored form of
   * the question's type. Given a job, its statements run inside it (the question download's
   * transaction); every failure reaches the caller.
   */
  storeAnswerFromQuestionDto(dto: QuestionDTO, job?: SqlJob): Promise<void>;
  /** A star question's rating 1 to 5, or 6 for "not applicable"; clears the answer text. */
  updateRating(question: QuestionDb, rating: number): Promise<void>;
  /** A yes/no question's "YES", "NO" or "NA"; clears the rating. */
  updateAnswer(question: QuestionDb, answer: string): Promise<void>;
  updateComment(question: QuestionDb, comment: string): Promise<void>;
  /** Inserts the form only when the question has no answer yet. */
  insertAnswer(companion: AnswersCompanion): Promise<void>;
}
