/*
 * Reads and writes the innermost level of the audit list and tells whether the server already
 * holds an answer to a question. The schema fills most absent keys with empty values, and
 * hasAnswer depends on that: an absent comment or answer arrives as an empty text, an absent
 * rating as null.
 */
import { z } from 'zod';
import { AttachmentDTO } from './AttachmentDTO';
import { jsonBool, jsonInt, jsonList, jsonText, orElse, orNone, readJson } from './jsonFields';

/** A question nested in a checklist of the user's audit list. */
export interface MyQuestionDTO {
  readonly auditQuestionId: number;
  readonly title: string;
  readonly options: readonly string[];
  readonly keywords: readonly string[];
  readonly tags: readonly string[];
  readonly description: string;
  readonly type: string;
  readonly comment: string;
  readonly answer: string;
  readonly answerAttachments: readonly AttachmentDTO[];
  readonly questionAttachments: readonly AttachmentDTO[];
  readonly rating: number | null;
  readonly excluded: boolean;
  readonly sortPriority: number;
}

/**
 * Only auditQuestionId, title and options have no fallback.
 */
const schema: z.ZodType<MyQuestionDTO, unknown> = z.object({
  auditQuestionId: jsonInt(),
  title: jsonText(),
  options: jsonList(jsonText()),
  keywords: orElse(jsonList(jsonText()), []),
  tags: orElse(jsonList(jsonText()), []),
  description: orElse(jsonText(), ''),
  type: orElse(jsonText(), ''),
  comment: orElse(jsonText(), ''),
  answer: orElse(jsonText(), ''),
  answerAttachments: orElse(jsonList(AttachmentDTO.schema), []),
  questionAttachments: orElse(jsonList(AttachmentDTO.schema), []),
  rating: orNone(jsonInt()),
  excluded: orElse(jsonBool(), false),
  sortPriority: orElse(jsonInt(), 0),
});

export const MyQuestionDTO = {
  schema,
  fromJson(json: unknown): MyQuestionDTO {
    return readJson(schema, json, 'MyQuestionDTO');
  },
  // Attachments shrink to their five JSON keys here, so a local file held by one is lost when the
  // result is read back.
  toJson(dto: MyQuestionDTO) {
    return {
      auditQuestionId: dto.auditQuestionId,
      title: dto.title,
      options: [...dto.options],
      keywords: [...dto.keywords],
      tags: [...dto.tags],
      description: dto.description,
      type: dto.type,
      comment: dto.comment,
      answer: dto.answer,
      answerAttachments: dto.answerAttachments.map(AttachmentDTO.toJson),
      questionAttachments: dto.questionAttachments.map(AttachmentDTO.toJson),
      rating: dto.rating,
      excluded: dto.excluded,
      sortPriority: dto.sortPriority,
    };
  },
  /** The server holds an answer: a comment or an answer text that is not empty, or a rating. */
  hasAnswer(dto: MyQuestionDTO): boolean {
    // The rating is compared with null and not tested for truth, so a rating of 0 counts as an
    // answer. The texts are not trimmed: a comment of a single blank counts too.
    return dto.comment !== '' || dto.answer !== '' || dto.rating !== null;
  },
};
