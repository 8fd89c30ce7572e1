import { type AwilixContainer, asFunction } from 'awilix';
import type { AuditStatus } from '../db/AuditStatus';
import { AuditCheckCubit } from '../screens/audit_check_screen/ui/bloc/AuditCheckCubit';
import { AuditDetailsRepoImpl } from '../screens/audit_details/data/AuditDetailsRepoImpl';
import type { AuditDetailsRepo } from '../screens/audit_details/domain/AuditDetailsRepo';
import { AuditDetailsCubit } from '../screens/audit_details/ui/bloc/AuditDetailsCubit';
import { AuditsCubit } from '../screens/audits_screen/ui/bloc/AuditsCubit';
import type { Cradle } from './cradle';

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

export function registerAudit(container: AwilixContainer<Cradle>): void {
  container.register({
    auditsCubit: asFunction(
      (c: Cradle) =>
        new AuditsCubit(
          c.logoutUseCase,
          c.auditsRepo,
          c.dictionaryRepo,
          c.connectivityCubit,
          c.userCubit,
          c.profileRepo,
          c.clock,
        ),
    ).transient(),
    auditDetailsRepo: asFunction(
      (c: Cradle) =>
        new AuditDetailsRepoImpl(
          c.auditsDao,
          c.personsDao,
          c.assignmentsDao,
          c.questionsDao,
          c.checklistsRepo,
        ),
    ).transient(),
    auditDetailsCubit: asFunction(
      (c: Cradle) => (auditId: number, auditStatus: AuditStatus | null) =>
        new AuditDetailsCubit(
          auditId,
          auditStatus,
          c.auditDetailsRepo,
          c.userCubit,
          c.connectivityCubit,
          c.auditsRepo,
          c.checklistsRepo,
        ),
    ).transient(),
    auditCheckCubit: asFunction(
      (c: Cradle) =>
        new AuditCheckCubit(
          c.checklistsRepo,
          c.questionsRepo,
          c.auditsRepo,
          c.connectivityCubit,
          c.userCubit,
          c.answersRepo,
          c.auditDetailsRepo,
          c.errorLogRepo,
          c.clock,
          c.answerQuestionUseCase,
          c.submitAuditUseCase,
          c.sessionExpiry,
        ),
    ).transient(),
  });
}
