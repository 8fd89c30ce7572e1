import type { AttachmentDTO } from '../../data/api/AttachmentDTO';
import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { attachments } from '../tables';

export type AttachmentData = RowData<typeof attachments>;

/** A stored attachment of a question or its answer (table "attachments"). */
export class Attachment extends RowRecord<typeof attachments> implements AttachmentData {
  declare readonly checklistId: number;
  declare readonly questionId: number;
  declare readonly filename: string;
  declare readonly contentType: string;
  declare readonly size: number;
  declare readonly url: string;
  declare readonly createdDateTime: string;
  declare readonly isQuestionLevel: boolean;

  constructor(data: AttachmentData) {
    super(attachments, 'Attachment', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Attachment {
    return new Attachment(readColumns(attachments, row, prefix));
  }

  /** The stored row of a question's (`isQuestionLevel`) or its answer's attachment; whole bytes. */
  static fromDTO(
    item: AttachmentDTO,
    checklistId: number,
    questionId: number,
    isQuestionLevel: boolean,
  ): Attachment {
    return new Attachment({
      checklistId,
      questionId,
      filename: item.filename,
      contentType: item.contentType,
      size: Math.trunc(item.size),
      url: item.url,
      createdDateTime: item.createdDateTime,
      isQuestionLevel,
    });
  }
}
