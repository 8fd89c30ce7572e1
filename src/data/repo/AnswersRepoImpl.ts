import { eq } from 'drizzle-orm';
import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { AnswersCompanion } from '../../db/rows/AnswersCompanion';
import type { SqlJob } from '../../db/SerialSqlQueue';
import { Answer } from '../../db/rows/Answer';
import { answers } from '../../db/tables';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { ClockPort } from '../../platform/ClockPort';
import { QuestionDTO } from '../api/QuestionDTO';
import type { AnswersRepo } from './AnswersRepo';
import { localEditTime } from './localEditTime';
import { ServerAnswer } from './ServerAnswer';

/**
 * One field's edit with the field it clears: a star rating leaves no answer text, a yes/no answer
 * no rating, so that a row never holds both forms.
 */
type Edit = { rating: number; answer: null } | { answer: string; rating: null } | { comment: string };

/**
 * A question has at most one answer row: every write that depends on the stored answer reads it
 * in the same job of the database's queue, so two writes for one question never both insert.
 *
 * A local edit marks the answer as not uploaded: only the sender sets the flag, once the server
 * has accepted exactly what the row holds.
 */
export class AnswersRepoImpl implements AnswersRepo {
  constructor(
    private readonly _answersDao: AnswersDao,
    private readonly _attachmentsDao: AttachmentsDao,
    private readonly _db: OVAPPDatabase,
    private readonly _clock: ClockPort,
  ) {}

  updateRating(question: QuestionDb, rating: number): Promise<void> {
    return this._edit(question, { rating, answer: null });
  }

  updateAnswer(question: QuestionDb, answer: string): Promise<void> {
    return this._edit(question, { answer, rating: null });
  }

  updateComment(question: QuestionDb, comment: string): Promise<void> {
    return this._edit(question, { comment });
  }

  insertAnswer(companion: AnswersCompanion): Promise<void> {
    return this._db.withConnection(async (job) => {
      const questionId = companion.questionId.present ? companion.questionId.value : null;
      if (questionId === null) return;
      if ((await this._answersDao.getQuestionAnswer(questionId, job)) !== null) return;
      await this._answersDao.insertAnswersCompanion(companion, job);
    });
  }

  storeAnswerFromQuestionDto(dto: QuestionDTO, job?: SqlJob): Promise<void> {
    return job === undefined
      ? this._db.withConnection((j) => this._storeServerAnswer(dto, j))
      : this._storeServerAnswer(dto, job);
  }

  /**
   * Changes one field of the stored answer (read afresh, not taken from the view, so that quick
   * edits of other fields stay), or inserts a new answer with it.
   */
  private _edit(question: QuestionDb, edit: Edit): Promise<void> {
    return this._db.withConnection(async (job) => {
      const updatedDateTime = localEditTime(this._clock.now());
      const { id: questionId, checklistId } = question.question;
      const stored = await this._answersDao.getQuestionAnswer(questionId, job);
      if (stored === null) {
        const form = AnswersCompanion.insert({
          checklistId,
          questionId,
          ...edit,
          updatedDateTime,
          uploaded: false,
        });
        await this._answersDao.insertAnswersCompanion(form, job);
      } else {
        await this._answersDao.updateAnswer(
          stored.copyWith({ ...edit, updatedDateTime, uploaded: false }),
          job,
        );
      }
    });
  }

  /**
   * The server's copy, in the stored form of the question's type, replaces the stored answer
   * unless the stored one is still due for upload; a question the server holds no answer for
   * loses its stored answer on the same condition. A question with two stored answers (left by
   * an older version) keeps them: which one the server's copy replaces cannot be told. Every
   * failure reaches the caller, so that a download in a transaction rolls back whole.
   */
  private async _storeServerAnswer(dto: QuestionDTO, job: SqlJob): Promise<void> {
    const checklistId = dto.auditChecklistId;
    const questionId = dto.auditQuestionId;
    const found = await job.orm.select().from(answers).where(eq(answers.questionId, questionId)).limit(2);
    const stored = found.length === 1 ? new Answer(found[0]!) : null;
    const kept = found.length > 1 || (stored !== null && ServerAnswer.isDue(stored));
    if (!kept && QuestionDTO.hasAnyAnswer(dto)) {
      const values = ServerAnswer.storedValues(dto.answer, dto.rating, dto.comment, dto.type);
      if (stored === null) {
        await this._answersDao.insertAnswersCompanion(
          AnswersCompanion.insert({ checklistId, questionId, ...values, uploaded: true }),
          job,
        );
      } else {
        await this._answersDao.updateAnswer(stored.copyWith({ ...values, uploaded: true }), job);
      }
    } else if (!kept && stored !== null) {
      await this._answersDao.deleteAnswer(questionId, job);
    }
    await this._attachmentsDao.deleteAllInChecklistQuestion(checklistId, questionId, job);
    const files = ServerAnswer.attachmentRows(
      checklistId,
      questionId,
      dto.questionAttachments,
      dto.answerAttachments,
    );
    for (const file of files) await this._attachmentsDao.createOrUpdateRecord(file, job);
  }
}
