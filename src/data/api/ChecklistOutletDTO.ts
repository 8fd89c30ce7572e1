import { z } from 'zod';
import { Assignment } from '../../db/rows/Assignment';
import { jsonBool, jsonInt, jsonText, readJsonList } from './jsonFields';

/** The node above an outlet (its department): where the outlet's code comes from. */
export interface OutletParentNodeDTO {
  readonly parentNodeId: number;
  readonly code: string;
  readonly name: string | null;
}

/** One outlet that a checklist may be carried out at. The outlet's own "code" is not read. */
export interface ChecklistOutletDTO {
  readonly id: number;
  readonly nodeType: string;
  readonly name: string;
  readonly auditable: boolean;
  readonly parentNode: OutletParentNodeDTO;
}

const parentNodeSchema: z.ZodType<OutletParentNodeDTO, unknown> = z.object({
  parentNodeId: jsonInt(),
  code: jsonText(),
  name: jsonText()
    .nullish()
    .transform((value) => value ?? null),
});

const schema: z.ZodType<ChecklistOutletDTO, unknown> = z.object({
  id: jsonInt(),
  nodeType: jsonText(),
  name: jsonText(),
  auditable: jsonBool(),
  parentNode: parentNodeSchema,
});

export const ChecklistOutletDTO = {
  schema,
  listFromJson(json: unknown): ChecklistOutletDTO[] {
    return readJsonList(schema, json, 'ChecklistOutletDTO');
  },
  /** An outlet row, never stored: parent id, code and department from the parent node. */
  toAssignment(dto: ChecklistOutletDTO): Assignment {
    return new Assignment({
      id: dto.id,
      checklistId: null,
      nodeType: dto.nodeType,
      parentNodeId: dto.parentNode.parentNodeId,
      name: dto.name,
      code: dto.parentNode.code,
      auditable: dto.auditable,
      departmentName: dto.parentNode.name,
      departmentCode: dto.parentNode.code,
    });
  },
};
