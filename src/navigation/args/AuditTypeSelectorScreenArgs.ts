/*
 * Carries an optional audit type to and from a JSON map, where `schema` accepts only the exact
 * names in `AuditType.values`.
 */
import { AuditType } from '../../db/AuditType';
import { enumField, mapField, nullable, readRouteJson } from './routeJson';

/**
 * A missing key, like null, reads as no choice; any other unlisted value throws.
 */
const schema = mapField({ selectedAuditType: nullable(enumField(AuditType.values)) });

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
