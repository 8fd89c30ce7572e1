import { z } from 'zod';
import { Comment } from '../../db/rows/Comment';
import { Person } from '../../db/rows/Person';
import { jsonInt, jsonText, readJson } from './jsonFields';

/** The author of a checklist comment. */
export interface CommentAuthorDTO {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** One checklist comment as the server sends it. */
export interface ChecklistCommentDTO {
  readonly id: number;
  readonly text: string;
  readonly createdDateTime: string;
  readonly createdBy: CommentAuthorDTO;
}

const authorSchema: z.ZodType<CommentAuthorDTO, unknown> = z.object({
  id: jsonInt(),
  firstName: jsonText(),
  lastName: jsonText(),
  email: jsonText(),
});

const schema: z.ZodType<ChecklistCommentDTO, unknown> = z.object({
  id: jsonInt(),
  text: jsonText(),
  createdDateTime: jsonText(),
  createdBy: authorSchema,
});

export const ChecklistCommentDTO = {
  schema,
  fromJson(json: unknown): ChecklistCommentDTO {
    return readJson(schema, json, 'ChecklistCommentDTO');
  },
  /** The comments row, under the checklist the comments were asked for. */
  toComment(dto: ChecklistCommentDTO, checklistId: number): Comment {
    return new Comment({
      id: dto.id,
      checklistId,
      personId: dto.createdBy.id,
      comment: dto.text,
      createdDateTime: dto.createdDateTime,
    });
  },
  /** The author's persons row; role and properties are not given (a stored one keeps its own). */
  toPerson(dto: ChecklistCommentDTO): Person {
    const { id, firstName, lastName, email } = dto.createdBy;
    return new Person({ id, firstName, lastName, email, role: null, properties: null });
  },
};
