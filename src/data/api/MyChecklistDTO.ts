/*
 * Reads and writes the middle level of the audit list's nesting: MyAuditDTO embeds this schema in
 * its own, and this one embeds that of MyQuestionDTO, so one parse covers the whole tree. Writing
 * goes down the same way, through the toJson functions.
 */
import { z } from 'zod';
import { jsonInt, jsonList, jsonNumber, jsonText, orNone, readJson } from './jsonFields';
import { MyQuestionDTO } from './MyQuestionDTO';

/** A checklist nested in an audit of the user's audit list. */
export interface MyChecklistDTO {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly type: string | null;
  readonly status: string;
  /**
   * Single tags and assignment ids may be null, unlike in ChecklistDTO, and toJson passes such
   * nulls on; code that joins or looks them up has to expect them.
   */
  readonly tags: readonly (string | null)[];
  readonly assignments: readonly (number | null)[];
  readonly sortPriority: number;
  readonly questions: readonly MyQuestionDTO[];
  readonly score: number;
}

const schema: z.ZodType<MyChecklistDTO, unknown> = z.object({
  id: jsonInt(),
  name: jsonText(),
  description: orNone(jsonText()),
  type: orNone(jsonText()),
  status: jsonText(),
  tags: jsonList(jsonText().nullable()),
  assignments: jsonList(jsonInt().nullable()),
  sortPriority: jsonInt(),
  questions: jsonList(MyQuestionDTO.schema),
  score: jsonNumber(),
});

export const MyChecklistDTO = {
  schema,
  fromJson(json: unknown): MyChecklistDTO {
    return readJson(schema, json, 'MyChecklistDTO');
  },
  toJson(dto: MyChecklistDTO) {
    return {
      id: dto.id,
      name: dto.name,
      description: dto.description,
      type: dto.type,
      status: dto.status,
      tags: [...dto.tags],
      assignments: [...dto.assignments],
      sortPriority: dto.sortPriority,
      questions: dto.questions.map(MyQuestionDTO.toJson),
      score: dto.score,
    };
  },
};
