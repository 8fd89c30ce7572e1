import type { AuditStatus } from '../../../db/AuditStatus';
import type { Assignment } from '../../../db/rows/Assignment';
import type { Audit } from '../../../db/rows/Audit';
import type { PersonDb } from '../../../db/views/PersonDb';
import type { ChecklistDb } from './ChecklistDb';

/** The local reads behind an audit's details and the audit check drawer. */
export interface AuditDetailsRepo {
  getAudit(auditId: number): Promise<Audit | null>;
  getProperty(assignmentId: number | null): Promise<Assignment | null>;
  getApproval(approvalId: number | null): Promise<PersonDb | null>;
  /**
   * The audit's checklists with their counts, stored ones by default, else downloaded and stored
   * first. While the audit is being carried out (IN_PROGRESS, PUBLISHED) approved checklists are
   * left out.
   */
  getChecklists(
    auditId: number,
    nodeId: number,
    status: AuditStatus | null,
    options?: { returnLocalData?: boolean },
  ): Promise<ChecklistDb[]>;
}
