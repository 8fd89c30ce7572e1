import { z } from 'zod';
import { Assignment } from '../../db/rows/Assignment';
import { jsonBool, jsonInt, jsonText, readJson } from './jsonFields';

/** The outlet chosen for a checklist, as the audit's checklist list carries it under "outlet". */
export interface OutletDTO {
  readonly id: number;
  readonly nodeType: string;
  readonly parentNodeId: number;
  readonly name: string;
  readonly code: string;
  readonly auditable: boolean;
}

const schema: z.ZodType<OutletDTO, unknown> = z.object({
  id: jsonInt(),
  nodeType: jsonText(),
  parentNodeId: jsonInt(),
  name: jsonText(),
  code: jsonText(),
  auditable: jsonBool(),
});

export const OutletDTO = {
  schema,
  fromJson(json: unknown): OutletDTO {
    return readJson(schema, json, 'OutletDTO');
  },
  /** The outlet of the checklist `checklistId`; its own name and code double as the department's. */
  toAssignment(dto: OutletDTO, checklistId: number | null): Assignment {
    return new Assignment({
      id: dto.id,
      checklistId,
      nodeType: dto.nodeType,
      parentNodeId: dto.parentNodeId,
      name: dto.name,
      code: dto.code,
      auditable: dto.auditable,
      departmentName: dto.name,
      departmentCode: dto.code,
    });
  },
};
