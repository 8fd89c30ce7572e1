import { z } from 'zod';
import { Question } from '../../db/rows/Question';
import { AttachmentDTO } from './AttachmentDTO';
import { jsonBool, jsonInt, jsonList, jsonNumber, jsonText, orElse, orNone, readJson } from './jsonFields';

/** One question of a checklist's question list, with what the server holds of its answer. */
export interface QuestionDTO {
  /** The audit question id, used as the local question id. */
  readonly auditQuestionId: number;
  readonly auditChecklistId: number;
  readonly title: string;
  readonly sortPriority: number;
  readonly description: string | null;
  /** The server's question kind text. */
  readonly type: string;
  readonly options: readonly string[];
  readonly keywords: readonly string[];
  readonly tags: readonly string[];
  readonly weight: number;
  /** The comment given on the server. */
  readonly comment: string | null;
  readonly excluded: boolean;
  readonly excludeReasonType: string | null;
  /** The star rating given. */
  readonly rating: number | null;
  /** The answer given. */
  readonly answer: string | null;
  readonly answerAttachments: readonly AttachmentDTO[];
  readonly questionAttachments: readonly AttachmentDTO[];
}

const schema: z.ZodType<QuestionDTO, unknown> = z.object({
  auditQuestionId: jsonInt(),
  auditChecklistId: jsonInt(),
  title: jsonText(),
  sortPriority: orElse(jsonInt(), 0),
  description: orNone(jsonText()),
  type: jsonText(),
  options: jsonList(jsonText()),
  keywords: jsonList(jsonText()),
  tags: orElse(jsonList(jsonText()), []),
  weight: orElse(jsonNumber(), 0),
  comment: orNone(jsonText()),
  excluded: orElse(jsonBool(), false),
  excludeReasonType: orNone(jsonText()),
  rating: orNone(jsonInt()),
  answer: orNone(jsonText()),
  answerAttachments: orElse(jsonList(AttachmentDTO.schema), []),
  questionAttachments: orElse(jsonList(AttachmentDTO.schema), []),
});

const notEmpty = (text: string | null): boolean => text !== null && text !== '';

export const QuestionDTO = {
  schema,
  fromJson(json: unknown): QuestionDTO {
    return readJson(schema, json, 'QuestionDTO');
  },
  toJson(dto: QuestionDTO) {
    return {
      auditQuestionId: dto.auditQuestionId,
      auditChecklistId: dto.auditChecklistId,
      title: dto.title,
      sortPriority: dto.sortPriority,
      description: dto.description,
      type: dto.type,
      options: [...dto.options],
      keywords: [...dto.keywords],
      tags: [...dto.tags],
      weight: dto.weight,
      comment: dto.comment,
      excluded: dto.excluded,
      excludeReasonType: dto.excludeReasonType,
      rating: dto.rating,
      answer: dto.answer,
      answerAttachments: dto.answerAttachments.map(AttachmentDTO.toJson),
      questionAttachments: dto.questionAttachments.map(AttachmentDTO.toJson),
    };
  },
  /** The answer is present and not empty. */
  isAnswer(dto: QuestionDTO): boolean {
    return notEmpty(dto.answer);
  },
  /** The comment is present and not empty. */
  isComment(dto: QuestionDTO): boolean {
    return notEmpty(dto.comment);
  },
  /** The server holds something of an answer: a comment, an answer text or a rating. */
  hasAnyAnswer(dto: QuestionDTO): boolean {
    return QuestionDTO.isComment(dto) || QuestionDTO.isAnswer(dto) || dto.rating !== null;
  },
  /**
   * The questions row of the checklist: lists joined by ",", absent texts as empty texts. The
   * answer, the rating and the attachments go to rows of their own.
   */
  toQuestion(dto: QuestionDTO, checklistId: number): Question {
    return new Question({
      id: dto.auditQuestionId,
      checklistId,
      sortPriority: dto.sortPriority,
      title: dto.title,
      description: dto.description ?? '',
      options: dto.options.join(','),
      type: dto.type,
      comment: dto.comment ?? '',
      keywords: dto.keywords.join(','),
      tags: dto.tags.join(','),
    });
  },
};
