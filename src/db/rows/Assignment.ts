import { z } from 'zod';
import { type RowData, RowRecord } from './RowRecord';
import { jsonBool, jsonText, readJson } from '../../data/api/jsonFields';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { assignments } from '../tables';

export type AssignmentData = RowData<typeof assignments>;

/** The JSON form read back, also the property node that the server embeds in an audit; values as they are. */
const assignmentJson = z.object({
  id: z.number().int(),
  checklistId: z.number().int().nullish(),
  nodeType: jsonText(),
  parentNodeId: z.number().int(),
  name: jsonText(),
  code: jsonText(),
  auditable: jsonBool(),
  departmentName: jsonText().nullish(),
  departmentCode: jsonText().nullish(),
});

/** A property node or a checklist's outlet node (table "assignments"). */
export class Assignment extends RowRecord<typeof assignments> implements AssignmentData {
  declare readonly id: number;
  declare readonly checklistId: number | null;
  declare readonly nodeType: string;
  declare readonly parentNodeId: number;
  declare readonly name: string;
  declare readonly code: string;
  declare readonly auditable: boolean;
  declare readonly departmentName: string | null;
  declare readonly departmentCode: string | null;

  constructor(data: AssignmentData) {
    super(assignments, 'Assignment', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Assignment {
    return new Assignment(readColumns(assignments, row, prefix));
  }

  static fromJson(json: unknown): Assignment {
    const read = readJson(assignmentJson, json, 'Assignment');
    return new Assignment({
      ...read,
      checklistId: read.checklistId ?? null,
      departmentName: read.departmentName ?? null,
      departmentCode: read.departmentCode ?? null,
    });
  }
}
