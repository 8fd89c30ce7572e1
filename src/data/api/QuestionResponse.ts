/*
 * Reads one question echoed by the server and fills absent optional keys with empty texts, empty
 * lists or 0, so no field of the result is null. The writer puts out those filled-in values, not
 * the gaps that arrived. SubmitAnswersResponse uses the schema and writer for its list.
 */
import { z } from 'zod';
import { AttachmentDTO } from './AttachmentDTO';
import { jsonBool, jsonInt, jsonList, jsonNumber, jsonText, orElse, readJson } from './jsonFields';

/** One question that the server echoes after an answers upload. */
export interface QuestionResponse {
  readonly auditQuestionId: number;
  readonly auditChecklistId: number;
  /**
   * Keeps a fraction: 2.5 stays 2.5 here, while QuestionDTO cuts the same key to 2.
   */
  readonly sortPriority: number;
  readonly weight: number;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly keywords: readonly string[];
  readonly options: readonly string[];
  readonly tags: readonly string[];
  readonly excluded: boolean;
  readonly excludeReasonType: string;
  /**
   * A missing rating and a given 0 both read as 0 and can't be told apart afterwards; QuestionDTO
   * keeps null for the missing one.
   */
  readonly rating: number;
  readonly answer: string;
  readonly comment: string;
  readonly questionAttachments: readonly AttachmentDTO[];
  readonly answerAttachments: readonly AttachmentDTO[];
}

/**
 * An empty description passes, but a missing or null one fails the read, unlike title, answer and
 * comment, which fall back to an empty text.
 */
const schema: z.ZodType<QuestionResponse, unknown> = z.object({
  auditQuestionId: jsonInt(),
  auditChecklistId: jsonInt(),
  sortPriority: jsonNumber(),
  weight: jsonNumber(),
  title: orElse(jsonText(), ''),
  description: jsonText(),
  type: jsonText(),
  keywords: orElse(jsonList(jsonText()), []),
  options: orElse(jsonList(jsonText()), []),
  tags: orElse(jsonList(jsonText()), []),
  excluded: jsonBool(),
  excludeReasonType: orElse(jsonText(), ''),
  rating: orElse(jsonInt(), 0),
  answer: orElse(jsonText(), ''),
  comment: orElse(jsonText(), ''),
  questionAttachments: orElse(jsonList(AttachmentDTO.schema), []),
  answerAttachments: orElse(jsonList(AttachmentDTO.schema), []),
});

export const QuestionResponse = {
  schema,
  fromJson(json: unknown): QuestionResponse {
    return readJson(schema, json, 'QuestionResponse');
  },
  // Lists are copied into new arrays, so changing the result leaves the dto as it was.
  toJson(dto: QuestionResponse) {
    return {
      auditQuestionId: dto.auditQuestionId,
      auditChecklistId: dto.auditChecklistId,
      sortPriority: dto.sortPriority,
      weight: dto.weight,
      title: dto.title,
      description: dto.description,
      type: dto.type,
      keywords: [...dto.keywords],
      options: [...dto.options],
      tags: [...dto.tags],
      excluded: dto.excluded,
      excludeReasonType: dto.excludeReasonType,
      rating: dto.rating,
      answer: dto.answer,
      comment: dto.comment,
      questionAttachments: dto.questionAttachments.map(AttachmentDTO.toJson),
      answerAttachments: dto.answerAttachments.map(AttachmentDTO.toJson),
    };
  },
};
