import type { QuestionDb } from '../../db/views/QuestionDb';
import type { FileEntity } from '../../domain/FileEntity';
import type { AttachmentDTO } from '../api/AttachmentDTO';

/**
 * Attachments of answers: signing upload URLs with the API, sending each file's bytes straight
 * to its signed URL, and storing the attachment list the server accepted.
 */
export interface AttachmentsRepo {
  /**
   * Asks the API for one upload URL per file, in order; each item carries its file. A refused
   * signing gives an empty list; an answer with another number of items than files raises
   * `UnExpectedError`.
   */
  signAttachments(files: readonly FileEntity[]): Promise<AttachmentDTO[]>;
  /**
   * Signs the files and sends each to its URL; the items of the files the storage accepted
   * (status 200), with the local size. A file that cannot be read or sent raises
   * `UnExpectedError` ("Attachment upload failure! …") and ends the upload.
   */
  uploadAttachments(files: readonly FileEntity[]): Promise<AttachmentDTO[]>;
  /** Replaces the question's stored answer attachments by the given ones and touches its answer. */
  updateAttachments(question: QuestionDb, attachments: readonly AttachmentDTO[]): Promise<void>;
}
