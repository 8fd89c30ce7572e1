import { z } from 'zod';
import { jsonNumber, jsonText, orElse, readJson } from './jsonFields';

/** A file on the phone that an attachment was picked from (a photo or a document). */
export interface LocalFile {
  readonly path: string;
}

/** An attachment as the server and the screens see it. */
export interface AttachmentDTO {
  readonly filename: string;
  readonly contentType: string;
  /** Bytes, as a floating-point number. */
  readonly size: number;
  readonly url: string;
  readonly createdDateTime: string;
  /** The local file, before and while it is uploaded; never read from or written to JSON. */
  readonly file: LocalFile | null;
  /** True for an attachment of the question itself, false for one of its answer; not in JSON. */
  readonly isQuestionLevel: boolean;
}

export interface AttachmentChanges {
  file?: LocalFile | null;
  isQuestionLevel?: boolean;
  size?: number;
}

const schema: z.ZodType<AttachmentDTO, unknown> = z
  .object({
    filename: jsonText(),
    contentType: jsonText(),
    size: orElse(jsonNumber(), 0),
    url: orElse(jsonText(), ''),
    createdDateTime: orElse(jsonText(), ''),
  })
  .transform((read): AttachmentDTO => ({ ...read, file: null, isQuestionLevel: false }));

export const AttachmentDTO = {
  schema,
  fromJson(json: unknown): AttachmentDTO {
    return readJson(schema, json, 'AttachmentDTO');
  },
  /** Exactly "filename", "contentType", "size", "url", "createdDateTime", in this order. */
  toJson(dto: AttachmentDTO) {
    return {
      filename: dto.filename,
      contentType: dto.contentType,
      size: dto.size,
      url: dto.url,
      createdDateTime: dto.createdDateTime,
    };
  },
  /** From a stored row: an answer-level attachment (`isQuestionLevel` false) without a local file. */
  fromDbAttachment(
    row: Pick<AttachmentDTO, 'filename' | 'contentType' | 'size' | 'url' | 'createdDateTime'>,
  ): AttachmentDTO {
    return {
      filename: row.filename,
      contentType: row.contentType,
      size: row.size,
      url: row.url,
      createdDateTime: row.createdDateTime,
      file: null,
      isQuestionLevel: false,
    };
  },
  /** A copy in which the given fields replace the old values; a field left out (undefined) is kept. */
  copyWith(dto: AttachmentDTO, changes: AttachmentChanges): AttachmentDTO {
    return {
      ...dto,
      file: changes.file === undefined ? dto.file : changes.file,
      isQuestionLevel: changes.isQuestionLevel ?? dto.isQuestionLevel,
      size: changes.size ?? dto.size,
    };
  },
};
