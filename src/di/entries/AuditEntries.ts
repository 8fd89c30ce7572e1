import type { AuditStatus } from '../../db/AuditStatus';
import type { AuditCheckCubit } from '../../screens/audit_check_screen/ui/bloc/AuditCheckCubit';
import type { AuditDetailsRepo } from '../../screens/audit_details/domain/AuditDetailsRepo';
import type { AuditDetailsCubit } from '../../screens/audit_details/ui/bloc/AuditDetailsCubit';
import type { AuditsCubit } from '../../screens/audits_screen/ui/bloc/AuditsCubit';

/** The entries of the auditor's road: the audit list, one audit's details and its check drawer. */
export interface AuditEntries {
  /** A new one at every lookup: the audit list of each home route. */
  auditsCubit: AuditsCubit;
  /** A new one at every lookup. */
  auditDetailsRepo: AuditDetailsRepo;
  /** Makes the state holder of one details route, for its audit and the status it was opened with. */
  auditDetailsCubit: (auditId: number, auditStatus: AuditStatus | null) => AuditDetailsCubit;
  /** A new one at every lookup: the details screen keeps it for its drawer. */
  auditCheckCubit: AuditCheckCubit;
}
