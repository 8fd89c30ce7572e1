import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { AnswersCompanion } from '../../db/rows/AnswersCompanion';
import type { SqlJob } from '../../db/SerialSqlQueue';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { ClockPort } from '../../platform/ClockPort';
import { QuestionDTO } from '../api/QuestionDTO';
import type { AnswersRepo } from './AnswersRepo';
import { localEditTime } from './localEditTime';
import { ServerAnswer } from './ServerAnswer';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

type Edit = { rating: number } | { answer: string } | { comment: string };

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
    return this._edit(question, { rating });
  }

  updateAnswer(question: QuestionDb, answer: string): Promise<void> {
    return this._edit(question, { answer });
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
   * The server's copy replaces the stored answer unless the stored one is still due for upload;
   * a question the server holds no answer for loses its stored answer on the same condition.
   */
  private async _storeServerAnswer(dto: QuestionDTO, job: SqlJob): Promise<void> {
    const checklistId = dto.auditChecklistId;
    const questionId = dto.auditQuestionId;
    if (QuestionDTO.hasAnyAnswer(dto)) {
      try {
        const stored = await this._answersDao.getQuestionAnswer(questionId, job);
        const values = ServerAnswer.storedValues(dto.answer, dto.rating, dto.comment);
        if (stored === null) {
          await this._answersDao.insertAnswersCompanion(
            AnswersCompanion.insert({ checklistId, questionId, ...values, uploaded: true }),
            job,
          );
        } else if (!ServerAnswer.isDue(stored)) {
          await this._answersDao.updateAnswer(stored.copyWith({ ...values, uploaded: true }), job);
        }
      } catch (error) {
        // A failed answer write does not stop the attachments.
        reportIgnoredFailure("Storing the server's answer", error, 'crash');
      }
    } else {
      const stored = await this._answersDao.getQuestionAnswer(questionId, job);
      if (stored !== null && !ServerAnswer.isDue(stored)) {
        await this._answersDao.deleteAnswer(questionId, job);
      }
    }
    await this._attachmentsDao
      .deleteAllInChecklistQuestion(checklistId, questionId, job)
      .catch(ignoreFailure("Removing the answer's old attachments", 'crash'));
    const files = ServerAnswer.attachmentRows(
      checklistId,
      questionId,
      dto.questionAttachments,
      dto.answerAttachments,
    );
    for (const file of files) await this._attachmentsDao.createOrUpdateRecord(file, job);
  }
}
