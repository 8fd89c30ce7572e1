import type { AttachmentDTO } from '../api/AttachmentDTO';

/**
 * What adding or removing attachments gives: the answer's attachment list with the number of
 * picked files that could not be signed or uploaded (left out of the list), or an error.
 */
export type UploadAttachmentsUseCaseResult =
  | {
      readonly kind: 'success';
      readonly attachments: readonly AttachmentDTO[];
      /** Picked files that did not reach the server; the question details show their error. */
      readonly failed: number;
    }
  | { readonly kind: 'error'; readonly message: string; readonly serverMessage?: string }
  | { readonly kind: 'sessionExpired' };

function attachmentText(item: AttachmentDTO): string {
  return (
    `AttachmentDTO(filename: ${item.filename}, contentType: ${item.contentType}, size: ${item.size}, ` +
    `url: ${item.url}, createdDateTime: ${item.createdDateTime}, file: ${item.file?.path ?? 'null'}, ` +
    `isQuestionLevel: ${item.isQuestionLevel})`
  );
}

export const UploadAttachmentsUseCaseResult = {
  success: (attachments: readonly AttachmentDTO[], failed = 0): UploadAttachmentsUseCaseResult => ({
    kind: 'success',
    attachments: Object.freeze([...attachments]),
    failed,
  }),
  error: (message: string, serverMessage?: string): UploadAttachmentsUseCaseResult =>
    serverMessage === undefined ? { kind: 'error', message } : { kind: 'error', message, serverMessage },
  sessionExpired: (): UploadAttachmentsUseCaseResult => ({ kind: 'sessionExpired' }),

  /** The result's text form, for debug output. */
  text(result: UploadAttachmentsUseCaseResult): string {
    if (result.kind === 'sessionExpired') return 'UploadAttachmentsUseCaseResult.sessionExpired()';
    return result.kind === 'success'
      ? `UploadAttachmentsUseCaseResult.success(attachments: [${result.attachments.map(attachmentText).join(', ')}], failed: ${result.failed})`
      : `UploadAttachmentsUseCaseResult.error(message: ${result.message})`;
  },
};
