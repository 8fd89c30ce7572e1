import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { AnswersCompanion } from '../../db/rows/AnswersCompanion';
import { Attachment } from '../../db/rows/Attachment';
import type { QuestionDb } from '../../db/views/QuestionDb';
import { UnExpectedError } from '../../domain/errors';
import type { FileEntity } from '../../domain/FileEntity';
import type { ClockPort } from '../../platform/ClockPort';
import type { FilesystemPort } from '../../platform/FilesystemPort';
import { AttachmentDTO, type LocalFile } from '../api/AttachmentDTO';
import { readJsonList } from '../api/jsonFields';
import type { HttpClientFactory } from '../request_executor/HttpClientFactory';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import type { AnswersRepo } from './AnswersRepo';
import type { AttachmentsRepo } from './AttachmentsRepo';
import { localEditTime } from './localEditTime';
import { readBody } from './readBody';

const SIGN_PATH = 'questions/sign-attachments-upload';

/** A signed item with the file it was signed for. */
interface Signed {
  item: AttachmentDTO;
  file: FileEntity;
}

/** The whole of a typed array's bytes as a buffer of their own (a view may share a larger one). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export class AttachmentsRepoImpl implements AttachmentsRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _answersDao: AnswersDao,
    private readonly _attachmentsDao: AttachmentsDao,
    private readonly _answersRepo: AnswersRepo,
    private readonly _db: OVAPPDatabase,
    private readonly _http: HttpClientFactory,
    private readonly _files: FilesystemPort,
    private readonly _clock: ClockPort,
  ) {}

  async signAttachments(files: readonly FileEntity[]): Promise<AttachmentDTO[]> {
    return (await this._sign(files)).map(({ item }) => item);
  }

  async uploadAttachments(files: readonly FileEntity[]): Promise<AttachmentDTO[]> {
    const kept: AttachmentDTO[] = [];
    for (const { item, file } of await this._sign(files)) {
      if (await this._uploadAttachmentToServer(item.contentType, file.file, item.url)) {
        kept.push(AttachmentDTO.copyWith(item, { size: file.size }));
      }
    }
    return kept;
  }

  async updateAttachments(question: QuestionDb, attachments: readonly AttachmentDTO[]): Promise<void> {
    const { id: questionId, checklistId } = question.question;
    await this._db.transaction(async (job) => {
      await this._attachmentsDao.deleteAnswerAttachmentsInChecklistQuestion(checklistId, questionId, job);
      for (const item of attachments) {
        const row = Attachment.fromDTO(item, checklistId, questionId, false);
        await this._attachmentsDao.createOrUpdateRecord(row, job);
      }
    });
    await this._touchAnswer(question);
  }

  /**
   * POSTs one {filename, contentType} per file and pairs the i-th signed item with the i-th file.
   * A refusal gives no items; the executor's errors pass on.
   */
  private async _sign(files: readonly FileEntity[]): Promise<Signed[]> {
    const body = files.map((file) => ({ filename: file.fileName, contentType: file.mimeType }));
    const response = await this._api.post(body, SIGN_PATH);
    if (!response.isSuccessful) return [];
    const items = readBody('signAttachments: ', response.data, (body) =>
      readJsonList(AttachmentDTO.schema, body, 'AttachmentDTO'),
    );
    if (items.length !== files.length) {
      throw new UnExpectedError(`signAttachments: expected ${files.length} items, got ${items.length}`);
    }
    return items.map((item, i) => {
      const file = files[i] as FileEntity;
      return { item: AttachmentDTO.copyWith(item, { file: file.file }), file };
    });
  }

  /**
   * Sends the file's bytes to its signed URL on a plain client of its own: the content type and
   * length only, none of the API's headers. True only for status 200.
   */
  private async _uploadAttachmentToServer(
    contentType: string,
    file: LocalFile,
    url: string,
  ): Promise<boolean> {
    try {
      const bytes = await this._files.readBytes(file.path);
      const client = this._http.plain({ validateStatus: () => true });
      const response = await client.put(url, ownBuffer(bytes), {
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) },
        transformRequest: [(data: unknown) => data],
      });
      return response.status === 200;
    } catch (error) {
      throw new UnExpectedError(`Attachment upload failure! ${String(error)}`);
    }
  }

  /**
   * Marks the answer as changed now. A question without an answer gets an empty one (only its
   * time set); an existing answer is read afresh so that an edit made meanwhile is kept.
   */
  private async _touchAnswer(question: QuestionDb): Promise<void> {
    const updatedDateTime = localEditTime(this._clock.now());
    const { id: questionId, checklistId } = question.question;
    if (question.answer === null) {
      await this._answersRepo.insertAnswer(
        AnswersCompanion.insert({ checklistId, questionId, updatedDateTime }),
      );
      return;
    }
    await this._db.withConnection(async (job) => {
      const stored = await this._answersDao.getQuestionAnswer(questionId, job);
      if (stored !== null) await this._answersDao.updateAnswer(stored.copyWith({ updatedDateTime }), job);
    });
  }
}
