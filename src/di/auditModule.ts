/*
 * Wires the audit list, audit details and audit check state into the container, together with the
 * repository that the last two read details from. All entries are transient, so a lookup gives a
 * fresh object, while singletons such as userCubit and connectivityCubit are shared between them.
 */
import { type AwilixContainer, asFunction } from 'awilix';
import type { AuditStatus } from '../db/AuditStatus';
import { AuditCheckCubit } from '../screens/audit_check_screen/ui/bloc/AuditCheckCubit';
import { AuditDetailsRepoImpl } from '../screens/audit_details/data/AuditDetailsRepoImpl';
import { AuditDetailsCubit } from '../screens/audit_details/ui/bloc/AuditDetailsCubit';
import { AuditsCubit } from '../screens/audits_screen/ui/bloc/AuditsCubit';
import type { Cradle } from './cradle';

/**
 * A caller must keep the cubit it looked up: a second lookup returns another instance with its own
 * state.
 */
export function registerAudit(container: AwilixContainer<Cradle>): void {
  // auditDetailsCubit resolves to a function of the audit id and status, where null is an accepted
  // status; the cubit is built when that function is called. It and auditCheckCubit each receive a
  // separate auditDetailsRepo, so anything held in one instance is not seen by the other.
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
