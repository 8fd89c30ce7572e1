import type { GetPersonsResult } from './GetPersonsResult';

/** The person lists that creating a quick audit needs; shown as they come, never stored. */
export interface AuditPersonsLists {
  /**
   * The auditors that may be chosen for the person-list type ("ZTK", "ZTK_CORPORATE") and, when
   * given, the property. Never raises: every failure is an `error` result.
   */
  getAuditAuditors(propertyId: number | null | undefined, type: string): Promise<GetPersonsResult>;
  /** The approvers of corporate quick audits; the type is not used. Never raises. */
  getAuditApprovers(type: string): Promise<GetPersonsResult>;
}
