/*
 * Takes an optional audit type through route JSON and back. A missing or null key reads as null,
 * while text outside `AUDIT_TYPE_NAMES` makes `fromJson` throw `RouteArgumentsError` instead of
 * falling back to null.
 */
import { AUDIT_TYPE_NAMES, type AuditType } from './neighbourTypes';
import { enumField, mapField, nullable, readRouteJson } from './routeJson';

const schema = mapField({ selectedAuditType: nullable(enumField(AUDIT_TYPE_NAMES)) });

/** The audit type choice's arguments: the type chosen so far, if any. */
export class AuditTypeSelectorScreenArgs {
  constructor(readonly selectedAuditType: AuditType | null = null) {}

  static fromJson(json: unknown): AuditTypeSelectorScreenArgs {
    return new AuditTypeSelectorScreenArgs(
      readRouteJson(schema, json, 'AuditTypeSelectorScreenArgs').selectedAuditType,
    );
  }

  toJson(): { selectedAuditType: AuditType | null } {
    return { selectedAuditType: this.selectedAuditType };
  }
}
