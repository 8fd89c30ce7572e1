/*
 * Turns an audit id and an optional status into a JSON map and back; reading goes through
 * `schema`, so a bad map throws before an instance exists.
 */
import { AuditStatus } from '../../db/AuditStatus';
import { enumField, intField, mapField, nullable, readRouteJson } from './routeJson';

/**
 * The id is required, while a missing or null status reads as null.
 */
const schema = mapField({ auditId: intField(), auditStatus: nullable(enumField(AuditStatus.values)) });

/** The audit details route's arguments: the audit and, when reopening it, its status. */
export class AuditDetailsScreenArgs {
  constructor(
    readonly auditId: number,
    readonly auditStatus: AuditStatus | null = null,
  ) {}

  static fromJson(json: unknown): AuditDetailsScreenArgs {
    const read = readRouteJson(schema, json, 'AuditDetailsScreenArgs');
    return new AuditDetailsScreenArgs(read.auditId, read.auditStatus);
  }

  toJson(): { auditId: number; auditStatus: AuditStatus | null } {
    return { auditId: this.auditId, auditStatus: this.auditStatus };
  }
}
