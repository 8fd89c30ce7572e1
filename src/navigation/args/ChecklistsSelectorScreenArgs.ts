/*
 * Carries a checklist selection between its object form and a JSON map; one bad element in the id
 * list makes the whole read fail.
 */
import { AuditType } from '../../db/AuditType';
import { enumField, intField, listField, mapField, nullable, readRouteJson } from './routeJson';

/**
 * Only the audit type may be missing or null. An empty id list is valid, a missing one is not.
 */
const schema = mapField({
  selectedChecklistIds: listField(intField()),
  auditType: nullable(enumField(AuditType.values)),
  assignmentId: intField(),
});

/** The checklist selection's arguments: the checklists chosen so far, the audit type and property. */
export class ChecklistsSelectorScreenArgs {
  constructor(
    readonly selectedChecklistIds: readonly number[],
    readonly auditType: AuditType | null,
    readonly assignmentId: number,
  ) {}

  static fromJson(json: unknown): ChecklistsSelectorScreenArgs {
    const read = readRouteJson(schema, json, 'ChecklistsSelectorScreenArgs');
    return new ChecklistsSelectorScreenArgs(read.selectedChecklistIds, read.auditType, read.assignmentId);
  }

  /**
   * Copies the id list, so changing the returned array leaves these arguments as they were.
   */
  toJson(): { selectedChecklistIds: number[]; auditType: AuditType | null; assignmentId: number } {
    return {
      selectedChecklistIds: [...this.selectedChecklistIds],
      auditType: this.auditType,
      assignmentId: this.assignmentId,
    };
  }
}
