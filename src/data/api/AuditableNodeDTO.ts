import { z } from 'zod';
import { Assignment } from '../../db/rows/Assignment';
import { jsonBool, jsonText, readJsonList } from './jsonFields';

/** One item of the auditable-node list: a property that audits, filters and outlets refer to. */
export interface AuditableNodeDTO {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly nodeType: string;
  readonly parentNodeId: number;
  readonly auditable: boolean;
}

const schema: z.ZodType<AuditableNodeDTO, unknown> = z.object({
  // Whole JSON numbers: an id with a fraction fails the read.
  id: z.number().int(),
  name: jsonText(),
  code: jsonText(),
  nodeType: jsonText(),
  parentNodeId: z.number().int(),
  auditable: jsonBool(),
});

export const AuditableNodeDTO = {
  schema,
  listFromJson(json: unknown): AuditableNodeDTO[] {
    return readJsonList(schema, json, 'Assignment');
  },
  /** The assignments row; checklist id and department stay empty. */
  toAssignment(dto: AuditableNodeDTO): Assignment {
    return new Assignment({
      id: dto.id,
      checklistId: null,
      nodeType: dto.nodeType,
      parentNodeId: dto.parentNodeId,
      name: dto.name,
      code: dto.code,
      auditable: dto.auditable,
      departmentName: null,
      departmentCode: null,
    });
  },
};
