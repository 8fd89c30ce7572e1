import type { ApiChecklistsResponse } from '../../../data/api/ApiChecklistsResponse';
import type { AuditType } from '../../../db/AuditType';

export interface CatalogueQuery {
  readonly assignmentId: number;
  readonly auditType: AuditType | null;
  readonly nodeId: number;
  readonly page: number;
  /** The typed search text; absent or empty asks for the whole catalogue. */
  readonly nameChecklist?: string | null;
}

/**
 * The server's catalogue of published checklists, from which quick audits are built (not the
 * checklists stored with the user's audits).
 */
export interface ChecklistCatalogueRepo {
  /**
   * One page of 20, most recently updated first. Raises `UnExpectedError` for a refused or
   * unreadable answer; connection and authorisation failures pass on as they are.
   */
  get(query: CatalogueQuery): Promise<ApiChecklistsResponse>;
}
