import { AttachmentDTO } from '../api/AttachmentDTO';
import type { QuestionDb } from '../../db/views/QuestionDb';
import { AuthorizationError, isDomainError, UnExpectedError } from '../../domain/errors';
import type { FileEntity } from '../../domain/FileEntity';
import type { AnswerSender } from '../repo/AnswerSender';
import type { AttachmentsRepo } from '../repo/AttachmentsRepo';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { answerOfQuestion } from './answerOfQuestion';
import { UploadAttachmentsUseCaseResult } from './UploadAttachmentsUseCaseResult';

/** Either files to add, or the answer attachments to keep (the stored ones less the removed one). */
export type AttachmentsChange =
  | { filesToUpload: readonly FileEntity[]; filesToRemove?: undefined }
  | { filesToRemove: readonly AttachmentDTO[]; filesToUpload?: undefined };

/**
 * Adds files to a question's answer, or removes one: uploads the new files, sends the answer with
 * its full attachment list, and stores the list the server accepted.
 */
export class UploadAttachmentsUseCase {
  constructor(
    private readonly _attachmentsRepo: AttachmentsRepo,
    private readonly _answerSender: Pick<AnswerSender, 'submitAnswer'>,
    // The messages reach the question details' failure dialog as they are.
    private readonly _texts: Pick<
      AppLocalizations,
      'failedToSubmitAnswer' | 'problemWithConnection'
    > = AppLocalizations.delegate.load('en'),
  ) {}

  async execute(
    auditId: number,
    question: QuestionDb,
    change: AttachmentsChange,
  ): Promise<UploadAttachmentsUseCaseResult> {
    try {
      const { attachments, failed } =
        change.filesToRemove !== undefined
          ? { attachments: [...change.filesToRemove], failed: 0 }
          : await this._withUploaded(question, change.filesToUpload);
      const result = await this._answerSender.submitAnswer(
        auditId,
        answerOfQuestion(question, { attachments }),
      );
      if (result.kind === 'error' && result.raised instanceof AuthorizationError) {
        return UploadAttachmentsUseCaseResult.sessionExpired();
      }
      if (result.kind !== 'success') {
        return UploadAttachmentsUseCaseResult.error(
          this._texts.failedToSubmitAnswer,
          result.kind === 'error' ? result.serverMessage : undefined,
        );
      }
      const { id: questionId, checklistId } = question.question;
      const echo = result.data.questions.find(
        (q) => q.auditChecklistId === checklistId && q.auditQuestionId === questionId,
      );
      // Without the question in the echo, what was sent and accepted is what the answer holds.
      await this._attachmentsRepo.updateAttachments(question, echo?.answerAttachments ?? attachments);
      return UploadAttachmentsUseCaseResult.success(attachments, failed);
    } catch (error) {
      if (error instanceof AuthorizationError) return UploadAttachmentsUseCaseResult.sessionExpired();
      if (!isDomainError(error)) throw error;
      return UploadAttachmentsUseCaseResult.error(
        error instanceof UnExpectedError ? error.message : this._texts.problemWithConnection,
      );
    }
  }

  /**
   * The stored answer attachments followed by the newly uploaded files, and how many of the files
   * to upload did not reach the server (refused signing or upload). A picked file whose name
   * (ignoring case) is already among the stored ones is not uploaded again, wherever it stands.
   */
  private async _withUploaded(
    question: QuestionDb,
    files: readonly FileEntity[],
  ): Promise<{ attachments: AttachmentDTO[]; failed: number }> {
    const stored = question.answerAttachments.map((row) => AttachmentDTO.fromDbAttachment(row));
    const storedNames = new Set(stored.map((item) => item.filename.toLowerCase()));
    const fresh = files.filter((file) => !storedNames.has(file.fileName.toLowerCase()));
    const uploaded = fresh.length === 0 ? [] : await this._attachmentsRepo.uploadAttachments(fresh);
    return { attachments: [...stored, ...uploaded], failed: fresh.length - uploaded.length };
  }
}
