import { type AwilixContainer, asFunction } from 'awilix';
import type { AuditType } from '../db/AuditType';
import { ChecklistCatalogueRepoImpl } from '../screens/checklists_selector/data/ChecklistCatalogueRepoImpl';
import type { ChecklistCatalogueRepo } from '../screens/checklists_selector/data/ChecklistCatalogueRepo';
import { ChecklistsCubit } from '../screens/checklists_selector/ui/bloc/ChecklistsCubit';
import { CreateQuickAuditRepoImpl } from '../screens/create_quick_audit/data/CreateQuickAuditRepoImpl';
import type { CreateQuickAuditRepo } from '../screens/create_quick_audit/data/CreateQuickAuditRepo';
import { CreateQuickAuditCubit } from '../screens/create_quick_audit/ui/bloc/CreateQuickAuditCubit';
import { PersonsRepoImpl } from '../screens/persons_selector/data/PersonsRepoImpl';
import type { PersonsRepo } from '../screens/persons_selector/data/PersonsRepo';
import { PersonsCubit } from '../screens/persons_selector/ui/bloc/PersonsCubit';
import type { Cradle } from './cradle';

/** The quick audit's form, its pickers and their repositories. */
export interface QuickAuditEntries {
  /** The server's checklist catalogue; a new one at every lookup. */
  checklistCatalogueRepo: ChecklistCatalogueRepo;
  /** A new one at every lookup. */
  createQuickAuditRepo: CreateQuickAuditRepo;
  /** The stored persons; a new one at every lookup. */
  personsRepo: PersonsRepo;
  /** A new form state holder for each opening of the form. */
  createQuickAuditCubit: CreateQuickAuditCubit;
  personsCubit: PersonsCubit;
  /** Makes the catalogue selection's state holder for the form's audit type. */
  checklistsCubit: (auditType: AuditType | null) => ChecklistsCubit;
}

export function registerQuickAudit(container: AwilixContainer<Cradle>): void {
  container.register({
    checklistCatalogueRepo: asFunction(
      (c: Cradle) => new ChecklistCatalogueRepoImpl(c.requestExecutorAPI),
    ).transient(),
    createQuickAuditRepo: asFunction(
      (c: Cradle) => new CreateQuickAuditRepoImpl(c.requestExecutorAPI),
    ).transient(),
    personsRepo: asFunction((c: Cradle) => new PersonsRepoImpl(c.personsDao)).transient(),
    createQuickAuditCubit: asFunction(
      (c: Cradle) =>
        new CreateQuickAuditCubit(c.createQuickAuditRepo, c.userCubit, c.auditsRepo, c.connectivityCubit),
    ).transient(),
    personsCubit: asFunction((c: Cradle) => new PersonsCubit(c.personsRepo, c.auditsRepo)).transient(),
    checklistsCubit: asFunction(
      (c: Cradle) => (auditType: AuditType | null) =>
        new ChecklistsCubit(auditType, c.checklistCatalogueRepo, c.userCubit),
    ).transient(),
  });
}
