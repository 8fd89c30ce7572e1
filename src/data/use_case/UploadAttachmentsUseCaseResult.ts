import { AttachmentDTO } from '../api/AttachmentDTO';
import type { Equatable } from '../../utils/cubit/Cubit';

const json = (item: AttachmentDTO) => JSON.stringify(AttachmentDTO.toJson(item));

function sameAttachment(a: AttachmentDTO, b: AttachmentDTO): boolean {
  return (
    json(a) === json(b) &&
    a.isQuestionLevel === b.isQuestionLevel &&
    (a.file?.path ?? null) === (b.file?.path ?? null)
  );
}

function attachmentText(item: AttachmentDTO): string {
  return (
    `AttachmentDTO(filename: ${item.filename}, contentType: ${item.contentType}, size: ${item.size}, ` +
    `url: ${item.url}, createdDateTime: ${item.createdDateTime}, file: ${item.file?.path ?? 'null'}, ` +
    `isQuestionLevel: ${item.isQuestionLevel})`
  );
}

/** The answer now holds these attachments. */
export class UploadAttachmentsSuccess implements Equatable {
  readonly kind = 'success';
  readonly attachments: readonly AttachmentDTO[];

  constructor(attachments: readonly AttachmentDTO[]) {
    this.attachments = Object.freeze([...attachments]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UploadAttachmentsSuccess &&
      other.attachments.length === this.attachments.length &&
      other.attachments.every((item, i) => sameAttachment(item, this.attachments[i] as AttachmentDTO))
    );
  }

  toString(): string {
    return `UploadAttachmentsUseCaseResult.success(attachments: [${this.attachments.map(attachmentText).join(', ')}])`;
  }
}

/** The upload or the answer failed; the message is shown. */
export class UploadAttachmentsError implements Equatable {
  readonly kind = 'error';
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof UploadAttachmentsError && other.message === this.message;
  }

  toString(): string {
    return `UploadAttachmentsUseCaseResult.error(message: ${this.message})`;
  }
}

/** What adding or removing attachments gives: the answer's attachment list, or an error. */
export type UploadAttachmentsUseCaseResult = UploadAttachmentsSuccess | UploadAttachmentsError;

export const UploadAttachmentsUseCaseResult = {
  success: (attachments: readonly AttachmentDTO[]): UploadAttachmentsUseCaseResult =>
    new UploadAttachmentsSuccess(attachments),
  error: (message: string): UploadAttachmentsUseCaseResult => new UploadAttachmentsError(message),
};
