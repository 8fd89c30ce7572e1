/*
 * Carries a title with an optional audit type and assignment between the object form and a JSON
 * map, checked on reading by `schema`.
 */
import { AuditType } from '../../db/AuditType';
import { enumField, intField, mapField, nullable, readRouteJson, textField } from './routeJson';

/**
 * The title must be there but may be empty, as only its type is checked. A null `assignmentId` is
 * accepted here, unlike in the checklist selection's arguments.
 */
const schema = mapField({
  title: textField(),
  auditType: nullable(enumField(AuditType.values)),
  assignmentId: nullable(intField()),
});

/** The person selection's arguments: its title, the audit type and the property it is for. */
export class PersonsSelectorScreenArgs {
  constructor(
    readonly title: string,
    readonly auditType: AuditType | null = null,
    readonly assignmentId: number | null = null,
  ) {}

  static fromJson(json: unknown): PersonsSelectorScreenArgs {
    const read = readRouteJson(schema, json, 'PersonsSelectorScreenArgs');
    return new PersonsSelectorScreenArgs(read.title, read.auditType, read.assignmentId);
  }

  toJson(): { title: string; auditType: AuditType | null; assignmentId: number | null } {
    return { title: this.title, auditType: this.auditType, assignmentId: this.assignmentId };
  }
}
