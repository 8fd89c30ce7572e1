import { z } from 'zod';
import { Assignment } from '../../db/rows/Assignment';
import { Person } from '../../db/rows/Person';
import { jsonInt, jsonList, jsonNumber, jsonText, orNone, readJson } from './jsonFields';
import { MyChecklistDTO } from './MyChecklistDTO';

/** One audit of the user's audit list. */
export interface MyAuditDTO {
  readonly id: number;
  readonly nodeId: number;
  readonly title: string;
  readonly description: string | null;
  /** The server's audit type text. */
  readonly type: string;
  /** An `AuditStatus` name, as received. */
  readonly status: string;
  readonly updatedDateTime: string;
  readonly approvalId: number | null;
  readonly assignmentId: number | null;
  /** The server's progress in whole percent ("progress"."basic"."percent"). */
  readonly progress: number | null;
  readonly score: number;
  readonly checklists: readonly MyChecklistDTO[] | null;
  /** The audit's property node, read as a stored row. */
  readonly assignment: Assignment | null;
  /** The audit's approver, read as a stored row. */
  readonly approval: Person | null;
}

/**
 * An object read by a row's own JSON reader, none when missing or null. Those readers take
 * values as they are: an integer written with a fraction fails there.
 */
function embeddedRow<T>(read: (json: unknown) => T) {
  return z.unknown().transform((value, ctx): T | null => {
    if (value === undefined || value === null) return null;
    try {
      return read(value);
    } catch (error) {
      ctx.addIssue({ code: 'custom', message: error instanceof Error ? error.message : String(error) });
      return z.NEVER;
    }
  });
}

/** Only "basic"."percent" is kept; a progress object without a "basic" object fails. */
const progress = z
  .object({ basic: z.object({ percent: z.number().int().nullish() }) })
  .transform((read) => read.basic.percent ?? null);

const schema: z.ZodType<MyAuditDTO, unknown> = z.object({
  id: jsonInt(),
  nodeId: jsonInt(),
  title: jsonText(),
  description: orNone(jsonText()),
  type: jsonText(),
  status: jsonText(),
  updatedDateTime: jsonText(),
  approvalId: orNone(jsonInt()),
  assignmentId: orNone(jsonInt()),
  progress: progress.nullish().transform((value) => value ?? null),
  score: jsonNumber(),
  checklists: orNone(jsonList(MyChecklistDTO.schema)),
  assignment: embeddedRow((json) => Assignment.fromJson(json)),
  approval: embeddedRow((json) => Person.fromJson(json)),
});

const jsonTextOf = (value: unknown): string | null => (value === null ? null : JSON.stringify(value));

export const MyAuditDTO = {
  schema,
  fromJson(json: unknown): MyAuditDTO {
    return readJson(schema, json, 'MyAuditDTO');
  },
  /** Every key in order; "progress", "assignment" and "approval" as the JSON text of their value, or null. */
  toJson(dto: MyAuditDTO) {
    return {
      id: dto.id,
      nodeId: dto.nodeId,
      title: dto.title,
      description: dto.description,
      type: dto.type,
      status: dto.status,
      updatedDateTime: dto.updatedDateTime,
      approvalId: dto.approvalId,
      assignmentId: dto.assignmentId,
      progress: jsonTextOf(dto.progress),
      score: dto.score,
      checklists: dto.checklists === null ? null : dto.checklists.map(MyChecklistDTO.toJson),
      assignment: jsonTextOf(dto.assignment === null ? null : dto.assignment.toJson()),
      approval: jsonTextOf(dto.approval === null ? null : dto.approval.toJson()),
    };
  },
};
