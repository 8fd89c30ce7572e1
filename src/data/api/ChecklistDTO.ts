import { z } from 'zod';
import { Checklist } from '../../db/rows/Checklist';
import { jsonBool, jsonInt, jsonList, jsonNumber, jsonText, orNone, readJson } from './jsonFields';

/** One checklist of an audit's checklist list. */
export interface ChecklistDTO {
  /** The audit checklist id, used as the local checklist id. */
  readonly id: number;
  /** The catalogue checklist it was made from. */
  readonly checklistId: number;
  readonly name: string;
  readonly status: string;
  readonly description: string | null;
  readonly type: string | null;
  readonly tags: readonly string[];
  readonly assignments: readonly number[];
  readonly score: number;
  readonly scoreYesNo: number;
  readonly scoreRating: number;
  readonly sortPriority: number;
  readonly excluded: boolean;
}

const schema: z.ZodType<ChecklistDTO, unknown> = z.object({
  id: jsonInt(),
  checklistId: jsonInt(),
  name: jsonText(),
  status: jsonText(),
  description: orNone(jsonText()),
  type: orNone(jsonText()),
  tags: jsonList(jsonText()),
  assignments: jsonList(jsonInt()),
  score: jsonNumber(),
  scoreYesNo: jsonNumber(),
  scoreRating: jsonNumber(),
  sortPriority: jsonInt(),
  excluded: jsonBool(),
});

export const ChecklistDTO = {
  schema,
  fromJson(json: unknown): ChecklistDTO {
    return readJson(schema, json, 'ChecklistDTO');
  },
  toJson(dto: ChecklistDTO) {
    return {
      id: dto.id,
      checklistId: dto.checklistId,
      name: dto.name,
      status: dto.status,
      description: dto.description,
      type: dto.type,
      tags: [...dto.tags],
      assignments: [...dto.assignments],
      score: dto.score,
      scoreYesNo: dto.scoreYesNo,
      scoreRating: dto.scoreRating,
      sortPriority: dto.sortPriority,
      excluded: dto.excluded,
    };
  },
  /**
   * The checklists row of the audit: tags and outlet ids joined by "," (empty lists give empty
   * texts), progress 0. The catalogue id, the partial scores and "excluded" are not stored.
   */
  toChecklist(dto: ChecklistDTO, auditId: number): Checklist {
    return new Checklist({
      id: dto.id,
      auditId,
      name: dto.name,
      status: dto.status,
      description: dto.description ?? '',
      type: dto.type ?? '',
      tags: dto.tags.join(','),
      assignments: dto.assignments.join(','),
      progress: 0,
      sortPriority: dto.sortPriority,
      score: dto.score,
    });
  },
};
